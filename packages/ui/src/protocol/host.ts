import type { NodeRecord } from '@orvak/api-client';

import { linkOpening } from './addresses';
import { decodeNoteMessage, encodeNoteMessage } from './codec';
import {
  iNotePostMessageType as T,
  noteOwnMessageType as Own,
  type NoteDomainData,
  type NoteMentionClick,
  type NoteMessage,
  type NotePlaceholders,
  type NoteSavedFields,
  type NoteSaveFailure,
  type NoteTokens,
  type NoteUploadClick,
} from './messages';

export const LOG_PREFIX = 'NoteWebview:';
export const UNKNOWN_MESSAGE = 'NoteWebview: unknown message';

/** What the host does with the page's messages. */
export interface NoteHostHandlers {
  /** An http(s) address from a link click. */
  openInBrowser(address: string): unknown;
  /** A mailto address from a link click. */
  openWithSystem(address: string): unknown;
  onMentionClick?: (click: NoteMentionClick) => unknown;
  onChange?: (value: Record<string, unknown>[]) => unknown;
  onUploadClick(editor: unknown): unknown;
  /** The page saved a node's note itself: `id`, the saved `contents` and `updatedAt`. */
  onNoteSaved?: (fields: NoteSavedFields) => unknown;
  /** A save of a node's note failed; the page keeps the text and sends it again. */
  onSaveFailed?: (failure: NoteSaveFailure) => unknown;
  /** The console; every diagnostic goes through it. */
  log?: (...parts: unknown[]) => void;
}

/**
 * The host's receiver: one call per text the page posted. Nothing it is given can make it
 * throw; whatever is not a well-formed message of a handled type ends as one console line.
 */
export function createNoteHostReceiver(handlers: NoteHostHandlers): (text: unknown) => void {
  const log = handlers.log ?? ((...parts: unknown[]) => console.log(...parts));
  return (text) => {
    try {
      const decoded = decodeNoteMessage(text);
      if (!decoded.ok) {
        if (decoded.reason === 'not-json') log(LOG_PREFIX, decoded.error);
        else log(UNKNOWN_MESSAGE);
        return;
      }
      const { type, data } = decoded.message;
      switch (type) {
        case T.log:
          log(LOG_PREFIX, JSON.stringify(data));
          return;
        case T.on_link_click: {
          const how = linkOpening(data);
          if (how === 'browser') handlers.openInBrowser(data as string);
          else if (how === 'system') handlers.openWithSystem(data as string);
          else log(LOG_PREFIX, 'link not opened', JSON.stringify(data));
          return;
        }
        case T.on_mention_click:
          if (!handlers.onMentionClick) throw new Error('no mention callback');
          handlers.onMentionClick(data as NoteMentionClick);
          return;
        case T.on_change:
          handlers.onChange?.(data as Record<string, unknown>[]);
          return;
        case T.on_upload_click:
          handlers.onUploadClick((data as NoteUploadClick).editor);
          return;
        case T.dispatch_update_node_field: {
          const fields = data as NoteSavedFields;
          // Only a saved note is acted on; the page's other field updates stay its own.
          if (handlers.onNoteSaved && Array.isArray(fields.contents)) handlers.onNoteSaved(fields);
          else log(UNKNOWN_MESSAGE);
          return;
        }
        case Own.on_save_failed:
          if (handlers.onSaveFailed) handlers.onSaveFailed(data as NoteSaveFailure);
          else log(UNKNOWN_MESSAGE);
          return;
        default:
          log(UNKNOWN_MESSAGE);
      }
    } catch (e) {
      log(LOG_PREFIX, e instanceof Error ? e.message : e);
    }
  };
}

/** Messages the host sends when it first shows, before the page has loaded. */
export function firstShowMessages(node: NodeRecord, readOnly?: boolean): NoteMessage[] {
  return [
    { type: T.set_read_only, data: !!readOnly },
    { type: T.set_node, data: node },
  ];
}

export interface LoadEndInput {
  domainData: NoteDomainData;
  node: NodeRecord;
  /** Sent exactly as received: without one the message carries no data. */
  readOnly?: boolean;
  placeholders: NotePlaceholders;
  /** Sent last, and only when given. */
  tokens?: NoteTokens;
}

/** The sequence of every load end of the page, in order. */
export function loadEndMessages(input: LoadEndInput): NoteMessage[] {
  const messages: NoteMessage[] = [
    { type: T.set_domain_data, data: input.domainData },
    { type: T.set_node, data: input.node },
    { type: T.set_disable_image_upload, data: true },
    { type: T.set_read_only, data: input.readOnly },
    { type: T.set_placeholder, data: input.placeholders },
  ];
  if (input.tokens) messages.push({ type: T.set_tokens, data: input.tokens });
  return messages;
}

/** The texts to hand to the web view, one per message. */
export function encodeAll(messages: NoteMessage[]): string[] {
  return messages.map(encodeNoteMessage);
}
