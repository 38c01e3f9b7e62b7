/**
 * The state and handlers of a share root: choosing or creating a domain and a node, and saving
 * the shared item as a resource. The Android overlay and the iOS extension root differ only in
 * the options.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Domain,
  Node,
  Resource,
  toFailureRecord,
  type NodeRecord,
  type ResourceRecord,
} from '@orvak/api-client';
import { firstWebAddress, fetchLinkPreview, type LinkPreview } from '../platform/linkPreview';
import { RESOURCE_CREATE_FAILED, newUuid, s3UploadFile } from '../services/mediaService';
import type { SharedItem } from '../store/slices/share';
import type { ShareDomain, ShareListItem, ShareNode } from './ShareItemList';
import type { ShareWidgetProps } from './ShareWidget';

export type { ShareDomain, ShareNode };

export const RESOURCE_SAVE_FAILED = 'There was a problem creating your resource.';
export const SUCCESS_NOTICE_DELAY_MS = 1000;

export interface ShareFlowOptions {
  platform: 'android' | 'ios';
  item: SharedItem | null | undefined;
  /** Where the root starts (Android: the store's open domain and its nodes). */
  initialDomain?: ShareDomain | null;
  initialNodes?: ShareNode[];
  onDismiss: () => void;
  /** Android: called a while after a successful save. */
  onSuccess?: () => void;
  /** Android: clears the shared item once a resource save has ended. */
  onSaveEnded?: () => void;
  /** Android: tells the user that a save failed after the sheet has gone. */
  onSaveFailed?: (message: string) => void;
  fetchPreview?: (url: string) => Promise<LinkPreview>;
}

export interface SaveResourceInput {
  text: string;
  title: string;
  type: string;
  url: string;
  node?: ShareNode | null;
}

const hasFields = (record: unknown): record is ShareDomain =>
  Boolean(record) && typeof record === 'object' && Object.keys(record as object).length > 0;

const failureText = (failure: unknown): string => {
  // Some calls reject with a bare false, which says nothing worth showing.
  if (failure === false || failure === undefined || failure === null) return '';
  if (failure instanceof Error) return failure.message;
  const record = toFailureRecord(failure) as { message?: unknown } | undefined;
  if (record && typeof record.message === 'string') return record.message;
  return String(failure);
};

/** A sentence for the user, with the failure's own text after it when it has one. */
const explain = (sentence: string, failure: unknown): string => {
  const detail = failureText(failure);
  return detail ? `${sentence} ${detail}` : sentence;
};

const startText = (item: SharedItem | null | undefined) =>
  item?.mimeType === 'text/plain' && typeof item.data === 'string' ? item.data : '';

export function useShareFlow(options: ShareFlowOptions) {
  const { platform } = options;
  const { t } = useTranslation();
  const [domain, setDomainState] = useState<ShareDomain | null>(
    hasFields(options.initialDomain) ? options.initialDomain : null,
  );
  const [node, setNodeState] = useState<ShareNode | null>(null);
  const [nodes, setNodes] = useState<ShareNode[]>(options.initialNodes ?? []);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState(() => startText(options.item));

  // The latest values for handlers that run on after a render.
  const latest = useRef({ options, domain, node, text });
  latest.current = { options, domain, node, text };
  // The uuid of the domain this root has opened in the client library, once it has.
  const openedDomain = useRef<string | null>(null);
  // The token store holds one open domain, so picks and saves run one after another: a late
  // answer to an earlier pick can then never leave another domain open than the one shown.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const enqueue = useCallback(<T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.current.then(work, work);
    queue.current = run.catch(() => undefined);
    return run;
  }, []);

  /**
   * Opens a domain on a fresh service and offers its nodes. Only a whole export marks it open:
   * after a failure nothing is on offer and nothing can be saved until a pick goes through, so
   * no node of the domain shown before is mapped to a resource of this one.
   */
  const openAndList = async (uuid: string | undefined): Promise<void> => {
    try {
      const service = new Domain();
      await service.openDomain(uuid);
      const data = await service.exportDomainData();
      openedDomain.current = uuid ?? null;
      setNodes(Array.isArray(data?.nodes) ? data.nodes : []);
    } catch (failure) {
      openedDomain.current = null;
      setNodes([]);
      throw failure;
    }
  };

  const _onDomainSelected = useCallback(
    (picked: ShareListItem) =>
      enqueue(async () => {
        setError(null);
        let record = picked as ShareDomain;
        // The spinner covers the creation too; the handler ends with it off however it ends.
        setLoading(true);
        try {
          try {
            const service = new Domain();
            if (!record.uuid) {
              console.log('Domain has no uuid, treating as new domain, creating domain...');
              record = await service.createDomain({ name: record.name });
              if (platform === 'ios') console.log('Domain created', record);
            }
          } catch (failure) {
            // A failed creation leaves the choice as it was.
            console.log('share: the domain could not be created', toFailureRecord(failure));
            setError(explain(t('share.domain_not_created'), failure));
            return;
          }
          setDomainState(record);
          setNodeState(null);
          await openAndList(record.uuid);
        } catch (failure) {
          console.log('share: the domain could not be opened', toFailureRecord(failure));
          setError(explain(t('share.domain_not_opened'), failure));
        } finally {
          setLoading(false);
        }
      }),
    [enqueue, platform, t],
  );

  const _onNodeSelected = useCallback(
    (picked: ShareListItem | null | undefined) =>
      enqueue(async () => {
        if (!picked) return;
        // A node belongs to the chosen domain; before one is open there is nowhere to put it.
        const chosen = latest.current.domain;
        if (!openedDomain.current || !chosen?.uuid || chosen.uuid !== openedDomain.current) return;
        setError(null);
        let record = picked as ShareNode;
        if (!record.uuid) {
          setLoading(true);
          try {
            const service = new Node();
            console.log('Node has no uuid, treating as new Node, creating Node...');
            record = await service.create({ name: record.name });
            await openAndList(chosen.uuid);
          } catch (failure) {
            console.log('share: the node could not be created', toFailureRecord(failure));
            setError(explain(t('share.node_not_created'), failure));
            return;
          } finally {
            setLoading(false);
          }
        }
        setNodeState(record);
      }),
    [enqueue, t],
  );

  const saveResource = useCallback(
    async ({ text: info, title, type, url, node: target }: SaveResourceInput): Promise<boolean> => {
      setLoading(true);
      try {
        const service = new Resource();
        const created = (await service.create({ title, info, type, url })) as ResourceRecord;
        if (target) await service.addResourceToNode(target as NodeRecord, created);
        return true;
      } catch (failure) {
        // A resource whose mapping failed stays on the back end.
        console.log('share: the resource could not be saved', toFailureRecord(failure));
        setError(`${RESOURCE_SAVE_FAILED}\n ${failureText(failure)}`);
        latest.current.options.onSaveFailed?.(RESOURCE_CREATE_FAILED);
        return false;
      } finally {
        setLoading(false);
        latest.current.options.onSaveEnded?.();
      }
    },
    [],
  );

  const onSave = useCallback(
    () =>
      enqueue(async () => {
        const { options: now, node: chosen, text: description } = latest.current;
        const item = now.item;
        const mimeType = typeof item?.mimeType === 'string' ? item.mimeType : '';
        setError(null);
        // The resource goes to the domain the token store holds: it must be the one shown.
        const shown = latest.current.domain;
        if (!shown?.uuid || shown.uuid !== openedDomain.current) {
          setError(t('share.domain_not_open'));
          return;
        }
        setLoading(true);
        let input: SaveResourceInput;
        try {
          if (mimeType.includes('image/')) {
            const upload = await s3UploadFile({
              uri: String(item?.data ?? ''),
              name: newUuid(),
              type: platform === 'android' && mimeType === 'image/*' ? 'image/jpeg' : mimeType,
            });
            if (!upload) throw new Error(t('share.picture_not_uploaded'));
            input = { text: description, title: description, type: 'img', url: upload.location };
          } else if (mimeType === 'text/plain') {
            const address = firstWebAddress(item?.data);
            if (!address) throw new Error(t('share.no_web_address'));
            const preview = await (now.fetchPreview ?? fetchLinkPreview)(address).catch(
              (failure: unknown) => {
                throw new Error(explain(t('share.page_not_read'), failure));
              },
            );
            const title = preview.title === undefined ? description : preview.title;
            input = { text: description, title, type: 'web', url: address };
          } else {
            input = { text: description, title: description, type: 'img', url: description };
          }
        } catch (failure) {
          if (platform === 'ios') console.log('err', failure);
          setError(failureText(failure));
          setLoading(false);
          return;
        }
        const saved = await saveResource({ ...input, node: chosen });
        setLoading(false);
        if (!saved) return;
        now.onDismiss();
        const onSuccess = now.onSuccess;
        // Runs on after the root has gone, so the notice follows the closed sheet.
        if (platform === 'android' && onSuccess) setTimeout(onSuccess, SUCCESS_NOTICE_DELAY_MS);
      }),
    [enqueue, platform, saveResource, t],
  );

  const state = { domain, node, nodes, loading, error, text, setText, onSave };
  /** What the widget takes from the flow; each root adds its session, lists and dismissal. */
  const widget = {
    ...state,
    setDomain: _onDomainSelected,
    setNode: _onNodeSelected,
  } satisfies Partial<ShareWidgetProps>;

  return {
    ...state,
    _onDomainSelected,
    _onNodeSelected,
    saveResource,
    widget,
    /** Sets the choices from outside (the Android overlay follows the app's store). */
    follow: useCallback((next: { domain: ShareDomain | null; nodes: ShareNode[] }) => {
      const followed = hasFields(next.domain) ? next.domain : null;
      // The app opened its own domain itself, so the client library holds that one now.
      openedDomain.current = followed?.uuid ?? null;
      // A node belongs to its domain: another domain drops it.
      if ((latest.current.domain?.uuid ?? null) !== (followed?.uuid ?? null)) setNodeState(null);
      setDomainState(followed);
      setNodes(next.nodes);
    }, []),
    /** Runs after every pick and save still under way. */
    enqueue,
    openedDomain,
  };
}

export type ShareFlow = ReturnType<typeof useShareFlow>;
