/*
 * Turns note messages into JSON text and back, and decides which texts count as messages. Encoding
 * checks the type alone. Decoding goes from text to JSON to record to known type to payload check,
 * stops at the first step that does not hold, and returns a reason instead of throwing. The
 * payload checks sit in one table keyed by message type; they look at the outer shape and a few
 * key fields, not at everything the payload types declare.
 */
import {
  iNotePostMessageType as T,
  isNoteMessageType,
  noteOwnMessageType as Own,
  type NoteMessage,
} from './messages';

/**
 * Arrays need their own test because typeof gives 'object' for them too: [1] is refused, {}
 * passes.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const optionalBoolean = (data: unknown) => data === undefined || typeof data === 'boolean';
const anything = () => true;
/**
 * A token that is not held must be spelled out as false; undefined fails.
 */
const token = (value: unknown) => value === false || typeof value === 'string';
const optionalList = (value: unknown) => value === undefined || Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** What each type's payload must look like to be acted on; the reserved types carry anything. */
const PAYLOAD_CHECKS: Record<string, (data: unknown) => boolean> = {
  [T.log]: anything,
  [T.set_node]: isRecord,
  // A missing list passes, so even {} is accepted and a reader cannot count on all four lists.
  [T.set_domain_data]: (data) =>
    isRecord(data) &&
    ['nodes', 'relations', 'resources', 'resourceMappings'].every((k) => optionalList(data[k])),
  [T.set_placeholder]: (data) => isRecord(data) && Object.values(data).every(optionalText),
  [T.set_read_only]: optionalBoolean,
  [T.set_disable_image_resize]: optionalBoolean,
  [T.set_disable_mention]: optionalBoolean,
  [T.set_disable_image_upload]: optionalBoolean,
  [T.set_tokens]: (data) => isRecord(data) && token(data.idToken) && token(data.domainToken),
  [T.insert_image]: (data) => isRecord(data) && isRecord(data.resource),
  [T.on_change]: (data) => Array.isArray(data) && data.every(isRecord),
  [T.on_link_click]: (data) => typeof data === 'string',
  [T.on_mention_click]: (data) =>
    isRecord(data) && typeof data.type === 'string' && typeof data.id === 'number',
  [T.on_upload_click]: isRecord,
  // Only the id is checked; the host receiver looks at `contents` itself before it treats the
  // update as a saved note.
  [T.dispatch_update_node_field]: (data) => isRecord(data) && typeof data.id === 'number',
  [Own.on_save_failed]: (data) =>
    isRecord(data) && typeof data.id === 'number' && typeof data.unreachable === 'boolean',
  [Own.save_now]: (data) => data === undefined,
  [Own.set_language]: (data) => typeof data === 'string',
};

/** The JSON text of a message: "type" first, then "data" unless there is none. */
export function encodeNoteMessage(message: NoteMessage): string {
  if (!isNoteMessageType(message?.type)) {
    throw new TypeError(`not a note message type: ${String(message?.type)}`);
  }
  return JSON.stringify(
    message.data === undefined
      ? { type: message.type }
      : { type: message.type, data: message.data },
  );
}

export type DecodeResult =
  | { ok: true; message: NoteMessage }
  | {
      ok: false;
      reason: 'not-json' | 'not-a-message' | 'unknown-type' | 'bad-data';
      error: string;
    };

/** Reads one message text; anything that is not a well-formed message of a known type is refused. */
export function decodeNoteMessage(text: unknown): DecodeResult {
  if (typeof text !== 'string') {
    return { ok: false, reason: 'not-json', error: 'message is not text' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return { ok: false, reason: 'not-json', error: e instanceof Error ? e.message : String(e) };
  }
  if (!isRecord(parsed)) {
    return { ok: false, reason: 'not-a-message', error: 'message is not a record' };
  }
  if (!isNoteMessageType(parsed.type)) {
    return {
      ok: false,
      reason: 'unknown-type',
      error: `unknown type ${JSON.stringify(parsed.type)}`,
    };
  }
  // Types without an entry, such as get_connected_nodes, fall back to `anything`, so their data
  // goes on unchecked.
  const check = PAYLOAD_CHECKS[parsed.type] ?? anything;
  if (!check(parsed.data)) {
    return { ok: false, reason: 'bad-data', error: `malformed data for ${parsed.type}` };
  }
  // Testing for the key keeps an explicit null: {"type":"log","data":null} gives data null, while
  // {"type":"log"} gives no data key.
  const message: NoteMessage =
    'data' in parsed ? { type: parsed.type, data: parsed.data } : { type: parsed.type };
  return { ok: true, message };
}
