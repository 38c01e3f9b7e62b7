/** Messages the page understands from the app, and its answers. */
export interface PageMessage {
  type: string;
  data?: unknown;
}

export function parseMessage(raw: unknown): PageMessage | null {
  if (typeof raw !== 'string') return null;
  try {
    const m = JSON.parse(raw) as unknown;
    if (m && typeof m === 'object' && typeof (m as PageMessage).type === 'string')
      return m as PageMessage;
  } catch {
    // not ours
  }
  return null;
}

/** The page's answer to one app message, or null when none is due. */
export function answer(msg: PageMessage): PageMessage | null {
  if (msg.type === 'ping') return { type: 'Pong' };
  return null;
}
