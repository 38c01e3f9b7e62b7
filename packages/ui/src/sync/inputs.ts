import { toFailureRecord, type NodeRecord } from '@orvak/api-client';

import type { NoteDispatch, NoteDomainData } from '../protocol';

/** What the note hands to each call: its node, the page's callbacks and the page's graph. */
export interface ContentSyncInputs {
  node?: Partial<NodeRecord> | null;
  dispatch?: Partial<NoteDispatch> | null;
  domainData?: Partial<NoteDomainData> | null;
}

/** Logs a caught failure as its record, never with the request's headers or body. */
export function logFailure(text: string, failure: unknown): void {
  console.log(text, toFailureRecord(failure));
}
