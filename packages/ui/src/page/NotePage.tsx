import type { NodeRecord, ResourceRecord } from '@orvak/api-client';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Range, Transforms, type Editor } from 'slate';

import { Note } from '../note/Note';
import {
  decodeNoteMessage,
  findHostChannel,
  iNotePostMessageType as T,
  isFromHost,
  noteOwnMessageType as Own,
  postMessage,
  type NoteDispatch,
  type NoteInsertImage,
  type NotePlaceholders,
  type NoteTokens,
} from '../protocol';
import { insertImage } from '../resources/insertImage';
import { NoteGraph } from './graph';
import { installTokens } from './tokens';
import { setPageLanguage } from '../texts';

/** The pause after the last change before the page saves the note itself. */
export const AUTO_SAVE_MS = 1000;

/** The value sent with "on_upload_click": where the picture goes when it comes back. */
interface UploadPlace {
  at: Range | null;
}

interface Switches {
  readOnly: boolean;
  disableImageUpload: boolean;
  disableImageResize: boolean;
  disableMention: boolean;
}

const SWITCHES: Partial<Record<string, keyof Switches>> = {
  [T.set_read_only]: 'readOnly',
  [T.set_disable_image_upload]: 'disableImageUpload',
  [T.set_disable_image_resize]: 'disableImageResize',
  [T.set_disable_mention]: 'disableMention',
};

/**
 * Calls `send` with the latest value once the frame that showed it is painted: the whole note
 * goes to the host on each change, which must not hold up the key press that made it.
 */
export function latestAfterPaint<T>(send: (value: T) => void): (value: T) => void {
  let latest: { value: T } | null = null;
  const flush = () => {
    const pending = latest;
    latest = null;
    if (pending) send(pending.value);
  };
  return (value: T) => {
    const waiting = latest !== null;
    latest = { value };
    if (waiting) return;
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(flush, 0));
    } else {
      setTimeout(flush, 0);
    }
  };
}

/** Puts a picture the host uploaded where its upload was asked for. */
function placeUploadedPicture(editor: Editor | null, data: NoteInsertImage): void {
  if (!editor) return;
  const resource = data.resource as ResourceRecord;
  const at = (data.editor as UploadPlace | null)?.at;
  try {
    if (at && Range.isRange(at)) Transforms.select(editor, at);
  } catch {
    // That place is gone: the picture goes where the cursor is.
  }
  const placed = insertImage(editor, null, resource.url ?? '', resource);
  if (placed !== true) console.log('insert image', String(placed));
}

/**
 * The note page: takes the host's messages as the inputs of one `Note`, reports its changes,
 * clicks and upload requests, and keeps the page's own copy of the graph.
 */
export function NotePage({ scope = window }: { scope?: Window }) {
  const graph = useMemo(() => new NoteGraph(), []);
  const { node: graphNode, domainData } = useSyncExternalStore(graph.subscribe, graph.getState);
  const [hostNode, setHostNode] = useState<NodeRecord | null>(null);
  const [placeholders, setPlaceholders] = useState<NotePlaceholders | undefined>(undefined);
  const [switches, setSwitches] = useState<Switches>({
    readOnly: false,
    disableImageUpload: false,
    disableImageResize: false,
    disableMention: false,
  });
  const [canSave, setCanSave] = useState(false);
  const [saveNowSignal, setSaveNowSignal] = useState(0);
  const uploadEditor = useRef<Editor | null>(null);

  // Listening starts in the commit itself: the host sends its load-end messages as soon as the
  // page's load event fires, and those are never repeated.
  useLayoutEffect(() => {
    const onMessage = (event: Event) => {
      const { data, source, origin } = event as MessageEvent;
      if (!isFromHost({ source, origin }, scope)) return;
      const decoded = decodeNoteMessage(data);
      if (!decoded.ok) return;
      const { type, data: payload } = decoded.message;
      const switchName = SWITCHES[type];
      if (switchName) {
        setSwitches((s) => ({ ...s, [switchName]: payload === true }));
      } else if (type === T.set_node) {
        const node = payload as NodeRecord;
        setHostNode(node);
        graph.setNode(node);
      } else if (type === T.set_domain_data) {
        graph.setDomainData(payload as never);
      } else if (type === T.set_placeholder) {
        setPlaceholders(payload as NotePlaceholders);
      } else if (type === T.set_tokens) {
        const tokens = payload as NoteTokens;
        // Tokens that cannot be taken leave the earlier ones, and the saving, as they were.
        if (installTokens(tokens)) setCanSave(!!tokens.idToken && !!tokens.domainToken);
      } else if (type === Own.save_now) {
        setSaveNowSignal((n) => n + 1);
      } else if (type === Own.set_language) {
        setPageLanguage(payload);
      } else if (type === T.insert_image) {
        placeUploadedPicture(uploadEditor.current, payload as NoteInsertImage);
      }
    };
    scope.addEventListener('message', onMessage);
    // The Android web view delivers the host's texts on the document.
    scope.document.addEventListener('message', onMessage);
    return () => {
      scope.removeEventListener('message', onMessage);
      scope.document.removeEventListener('message', onMessage);
    };
  }, [graph, scope]);

  // The graph's copy carries what the note changed (labels, say); the contents stay the host's,
  // so the note's own saves never make it load again.
  const node = useMemo(
    () =>
      hostNode && graphNode && graphNode.id === hostNode.id
        ? { ...graphNode, contents: hostNode.contents }
        : hostNode,
    [hostNode, graphNode],
  );

  const onChange = useCallback(
    (value: unknown) => postMessage({ type: T.on_change, data: value }),
    [],
  );
  // A note the page has saved itself is news for the host: its form need not offer to save it.
  const dispatch = useMemo<NoteDispatch>(
    () => ({
      ...graph.dispatch,
      updateNodeField: (fields) => {
        graph.dispatch.updateNodeField(fields);
        if ('contents' in fields) {
          const { id, contents, updatedAt } = fields;
          postMessage({ type: T.dispatch_update_node_field, data: { id, contents, updatedAt } });
        }
      },
    }),
    [graph],
  );
  const onSaveFailed = useCallback(
    (id: unknown, unreachable: boolean) =>
      postMessage({ type: Own.on_save_failed, data: { id, unreachable } }),
    [],
  );
  const onMentionClick = useCallback(
    (type: string, id: number | undefined) =>
      postMessage({ type: T.on_mention_click, data: { type, id } }),
    [],
  );
  const onLinkClick = useCallback(
    (url: string) => postMessage({ type: T.on_link_click, data: url }),
    [],
  );
  const onUploadClick = useCallback((editor: Editor) => {
    uploadEditor.current = editor;
    const place: UploadPlace = { at: editor.selection };
    postMessage({ type: T.on_upload_click, data: { editor: place } });
  }, []);
  // Without a host the toolbar's picture button opens the page's own file chooser.
  const hosted = useMemo(() => findHostChannel(scope) !== null, [scope]);

  return (
    <Note
      id="note"
      node={node}
      domainData={domainData}
      dispatch={dispatch}
      placeholders={placeholders}
      readOnly={switches.readOnly}
      disableImageUpload={switches.disableImageUpload}
      disableImageResize={switches.disableImageResize}
      disableMention={switches.disableMention}
      autoSaveDebounceMs={canSave ? AUTO_SAVE_MS : undefined}
      onChange={onChange}
      onSaveFailed={onSaveFailed}
      saveNowSignal={saveNowSignal}
      onMentionClick={onMentionClick}
      onLinkClick={onLinkClick}
      onUploadClick={hosted ? onUploadClick : undefined}
    />
  );
}
