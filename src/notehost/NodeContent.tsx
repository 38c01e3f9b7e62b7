/**
 * Shows a node's note: the bundled note page in a web view, told which node, domain data,
 * texts, switches and tokens to use, and heard for changes, clicks and picture requests.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import equal from 'fast-deep-equal';
import { Node, onTokensRefreshed, toFailureRecord, type NodeRecord } from '@orvak/api-client';
import {
  createNoteHostReceiver,
  encodeNoteMessage,
  firstShowMessages,
  iNotePostMessageType as T,
  linkOpening,
  noteOwnMessageType as Own,
  loadEndMessages,
  LOG_PREFIX,
  type NoteDomainData,
  type NoteMessage,
  type NotePlaceholders,
} from '@orvak/ui/protocol';

import { WebView, type WebViewError, type WebViewHandle } from '../platform/WebView';
import { openInAppBrowser } from '../platform/inAppBrowser';
import { showSnackbar } from '../platform/snackbar';
import { PictureSourceSheet } from '../screens/node/components/PictureSourceSheet';
import { appAnalytics } from '../services/appAnalytics';
import type { NoteContents } from '../services/constants';
import { s3UploadFile, saveResource, type PickedFile } from '../services/mediaService';
import type { RootState } from '../store';
import { NodeCreators } from '../store/slices/nodes';
import { currentNoteTokens, sameTokens } from './tokens';

export const NOTE_PAGE_ASSET = 'NoteWebview.bundle/index.html';

/** What a mention in the note reports when it is tapped. */
export interface NoteMention {
  type: string;
  id: number | string;
}

export interface NodeContentProps {
  /** The node whose note is shown; the note is read again only when its `id` changes. */
  node: Record<string, unknown>;
  readOnly?: boolean;
  onChange?: (contents: NoteContents) => void;
  /** The page has saved this node's note itself, with these contents. */
  onSaved?: (contents: NoteContents, updatedAt?: string) => void;
  /** A save of this node's note failed; the page keeps the text and sends it again. */
  onSaveFailed?: (unreachable: boolean) => void;
  onMentionClick?: (mention: NoteMention) => void;
  /** The global busy flag, raised while a picture upload runs. */
  setLoading?: (flag: boolean) => void;
  testID?: string;
}

interface SheetState {
  show: boolean;
  editor: unknown;
}

function domainDataOf(s: RootState): NoteDomainData {
  return {
    nodes: s.nodes.nodes,
    relations: s.relations.relations,
    resources: s.resources.resources,
    resourceMappings: s.resourceMappings.resourceMappings,
  } as unknown as NoteDomainData;
}

export function NodeContent(props: NodeContentProps) {
  const { node, readOnly, testID = 'node_content' } = props;
  const { t, i18n } = useTranslation();
  // The page names its controls in the app's language, not the device's.
  const language = (i18n.language ?? 'en').slice(0, 2);
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const page = useRef<WebViewHandle>(null);
  const [sheet, setSheet] = useState<SheetState>({ show: false, editor: undefined });

  // The latest inputs, for handlers that outlive a render.
  const latest = useRef({ props, sheet, t, language });
  latest.current = { props, sheet, t, language };

  const loaded = useRef(false);
  const sentTokens = useRef<ReturnType<typeof currentNoteTokens> | undefined>(undefined);
  // Contents the page was given last and the page reported last: a node whose contents differ
  // from both was changed outside the note (an applied suggestion) and is shown again.
  const sentContents = useRef<unknown>(node.contents);
  const reportedContents = useRef<unknown>(undefined);
  // What the server holds of the note, as far as the host knows, and whether the page's last
  // save failed: a change that is neither saved nor failed is still waiting in the page.
  const savedContents = useRef<unknown>(node.contents);
  const saveFailed = useRef(false);

  const send = useCallback((message: NoteMessage) => {
    if (message.type === T.set_node) {
      sentContents.current = (message.data as { contents?: unknown } | undefined)?.contents;
      savedContents.current = sentContents.current;
      reportedContents.current = undefined;
    }
    page.current?.postMessage(encodeNoteMessage(message));
  }, []);

  const [readOnlyMessage, nodeMessage] = firstShowMessages(node as unknown as NodeRecord, readOnly);
  const readOnlyFlag = readOnlyMessage.data;
  useEffect(() => {
    send(readOnlyMessage);
    // Only a change of the switch is news for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readOnlyFlag, send]);

  const nodeId = node.id;
  useEffect(() => {
    send(nodeMessage);
    // Other fields of the node are the page's own business once it has the node.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nodeId, send]);

  const contents = node.contents;
  useEffect(() => {
    if (equal(contents, sentContents.current) || equal(contents, reportedContents.current)) return;
    send({ type: T.set_node, data: latest.current.props.node });
  }, [contents, send]);

  const sendTokensIfChanged = useCallback(() => {
    if (!loaded.current) return;
    const tokens = currentNoteTokens();
    if (sentTokens.current && sameTokens(tokens, sentTokens.current)) return;
    sentTokens.current = tokens;
    send({ type: T.set_tokens, data: tokens });
  }, [send]);

  useEffect(() => {
    const unsubscribe = store.subscribe(sendTokensIfChanged);
    const unlisten = onTokensRefreshed(sendTokensIfChanged);
    return () => {
      unsubscribe();
      unlisten();
    };
  }, [store, sendTokensIfChanged]);

  useEffect(() => {
    if (loaded.current) send({ type: Own.set_language, data: language });
  }, [language, send]);

  // Going to the background, the page is asked to send a waiting save at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' && loaded.current) send({ type: Own.save_now });
    });
    return () => subscription.remove();
  }, [send]);

  // Leaving the screen takes the page with it, and a save still waiting there: the host sends
  // it. A note whose save failed is left only once the user has agreed to drop it.
  useEffect(
    () => () => {
      const { props: current, t: tr } = latest.current;
      const pending = reportedContents.current;
      if (current.readOnly || saveFailed.current || pending === undefined) return;
      if (equal(pending, savedContents.current)) return;
      void saveNoteContents(current.node.id, pending, tr).then(
        (saved) => saved && keepSavedNote(store, saved),
      );
    },
    [store],
  );

  const onLoadEnd = useCallback(() => {
    loaded.current = true;
    const { props: current, t: tr } = latest.current;
    const placeholders: NotePlaceholders = {
      text: tr('common.type_something', 'Type something'),
      write_a_caption: tr('common.write_a_caption', 'Write a caption'),
      loading: tr('common.loading', 'Loading'),
      saving: tr('common.saving', 'Saving'),
    };
    const tokens = currentNoteTokens();
    sentTokens.current = tokens;
    for (const message of loadEndMessages({
      domainData: domainDataOf(store.getState()),
      node: current.node as unknown as NodeRecord,
      readOnly: current.readOnly,
      placeholders,
      tokens,
    })) {
      send(message);
    }
    send({ type: Own.set_language, data: latest.current.language });
  }, [send, store]);

  const onMessage = useCallback(
    (text: string) => {
      const current = latest.current.props;
      createNoteHostReceiver({
        openInBrowser: (address) => openLink(openInAppBrowser(address)),
        openWithSystem: (address) => openLink(Linking.openURL(address)),
        onMentionClick: current.onMentionClick,
        onChange: (value) => {
          reportedContents.current = value;
          current.onChange?.(value as NoteContents);
        },
        onUploadClick: (editor) => setSheet({ show: true, editor }),
        onNoteSaved: ({ id, contents, updatedAt }) => {
          if (id !== current.node.id) return;
          savedContents.current = contents;
          saveFailed.current = false;
          keepSavedNote(store, { id, contents, updatedAt });
          current.onSaved?.(contents as NoteContents, updatedAt);
        },
        onSaveFailed: ({ id, unreachable }) => {
          if (id !== current.node.id) return;
          saveFailed.current = true;
          current.onSaveFailed?.(unreachable);
        },
      })(text);
    },
    [store],
  );

  const onPicture = useCallback(
    async (file: PickedFile) => {
      // The answer goes where this upload was asked for, even if the sheet opened again since.
      const { props: current, sheet: opened } = latest.current;
      const { setLoading } = current;
      setLoading?.(true);
      try {
        const upload = await s3UploadFile(file);
        const resource = await saveResource(upload, file.type, current.node as { id: number });
        if (resource) send({ type: T.insert_image, data: { editor: opened.editor, resource } });
      } catch (e) {
        appAnalytics.logError('resource-create', { e });
      } finally {
        setLoading?.(false);
      }
    },
    [send],
  );

  return (
    <View style={[styles.root, { minHeight: height / 2 }]} testID={testID}>
      <WebView
        ref={page}
        asset={NOTE_PAGE_ASSET}
        testID={`${testID}.web_view`}
        title={t('a11y.note')}
        style={styles.page}
        nestedScroll
        onLoadStart={() => {
          loaded.current = false;
        }}
        onLoadEnd={onLoadEnd}
        onError={(e: WebViewError) => console.log(LOG_PREFIX, 'load error', e)}
        onNavigationRefused={(url) => {
          if (linkOpening(url) === 'browser') openLink(openInAppBrowser(url as string));
        }}
        onMessage={onMessage}
      />
      <PictureSourceSheet
        visible={sheet.show}
        onClose={() => setSheet((s) => ({ ...s, show: false }))}
        onDone={onPicture}
        testID={`${testID}.picture_sheet`}
      />
    </View>
  );
}

interface SavedNote {
  id: unknown;
  contents: unknown;
  updatedAt?: unknown;
}

/**
 * The store's copy of the node takes a note saved from here, so the node opened again shows it
 * and a later save of the form does not send the older text back.
 */
function keepSavedNote(store: Store<RootState>, { id, contents, updatedAt }: SavedNote): void {
  const stored = store.getState().nodes.nodes.find((n) => n?.id === id);
  if (!stored) return;
  const changed = { ...stored, contents, ...(updatedAt ? { updatedAt } : {}) };
  store.dispatch(NodeCreators.updateNode(changed));
}

/** Saves the note as the page would have; a failure is told as the node form tells its own. */
async function saveNoteContents(
  id: unknown,
  contents: unknown,
  t: (key: string) => string,
): Promise<SavedNote | undefined> {
  try {
    const answer = (await new Node().update({
      id: id as number,
      contents: contents as NodeRecord['contents'],
    })) as { updatedAt?: unknown } | undefined;
    return { id, contents, updatedAt: answer?.updatedAt };
  } catch (e) {
    console.log(LOG_PREFIX, 'note not saved', toFailureRecord(e));
    appAnalytics.logError('node-contents-update', { e });
    showSnackbar(t('common.failed_to_update_node'));
    return undefined;
  }
}

function openLink(opening: Promise<unknown>): void {
  opening.catch((e) => console.log(LOG_PREFIX, 'link not opened', e));
}

const styles = StyleSheet.create({
  root: { width: '100%', flexGrow: 1 },
  page: { flex: 1 },
});

export default NodeContent;
