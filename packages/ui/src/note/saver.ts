import { isUnreachable, Node as NodeService, type NodeRecord } from '@orvak/api-client';
import deepEqual from 'fast-deep-equal';

import { isPresent } from '../model/ids';
import type { NoteDispatch } from '../protocol';
import { noteAnalytics, NoteErrorTag } from '../resources/noteAnalytics';

/** One save: the value of the note of `node` at the time it was asked for. */
export interface SaveJob {
  node: Partial<NodeRecord>;
  value: unknown;
}

export interface NoteSaverDeps {
  /** Brings the graph in line with the value, for the note of `node`. */
  checkRelations(value: unknown, node: Partial<NodeRecord>): Promise<void>;
  dispatch(): Partial<NoteDispatch> | null | undefined;
  setSaving(saving: boolean): void;
  /** A save failed; the value stays waiting to be sent again. */
  onFailed?(node: Partial<NodeRecord>, unreachable: boolean): void;
  /** A save went through. */
  onSaved?(node: Partial<NodeRecord>): void;
}

/**
 * Pauses before a save that failed for want of the server is tried again by itself, one per
 * attempt; the last one repeats. A refusal (no access, a deleted node) is not tried again.
 */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 15000, 30000];

/** A failure that may pass by itself: no answer, or the server's own trouble. */
function mayPass(e: unknown): boolean {
  if (isUnreachable(e)) return true;
  const status = (e as { response?: { status?: unknown } })?.response?.status;
  return typeof status === 'number' && (status >= 500 || status === 408 || status === 429);
}

/**
 * The note's saves, one at a time: a save asked for while another runs waits, and of the saves
 * waiting for one node only the latest value goes out. Each node's value is compared with what
 * was last saved for it (first: its contents as received).
 */
export class NoteSaver {
  private saved = new Map<string, unknown>();
  private waiting = new Map<string, SaveJob>();
  private running: Promise<void> | null = null;
  // Saves that failed, by node, with how many attempts they have had; the next change of the
  // same node replaces its value.
  private failed = new Map<string, { job: SaveJob; attempts: number }>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private current: SaveJob | undefined;
  // The running save's node got newer contents from outside meanwhile: these, to go out again
  // should the older text land after them.
  private overtaken: { key: string; contents: unknown } | undefined;

  constructor(private deps: NoteSaverDeps) {}

  /**
   * The page is being left: every value not known to be saved goes out at once, on requests
   * that outlive the page. The graph is not brought in line then: that waits on answers the
   * page would not live to see.
   */
  leave(pending?: SaveJob): void {
    const jobs = new Map<string, SaveJob>();
    for (const [key, { job }] of this.failed) jobs.set(key, job);
    if (this.current) jobs.set(String(this.current.node.id), this.current);
    for (const [key, job] of this.waiting) jobs.set(key, job);
    if (pending) jobs.set(String(pending.node.id), pending);
    this.waiting.clear();
    this.dispose();
    for (const [key, { node, value }] of jobs) {
      if (!isPresent(node.id) || deepEqual(value, this.saved.get(key))) continue;
      new NodeService()
        .update({ id: node.id, contents: value }, { keepalive: true })
        .then((answer) => {
          if (answer) this.saved.set(key, value);
        })
        .catch((e) => {
          noteAnalytics.logError(NoteErrorTag.contentsUpdate, { e, value: JSON.stringify(value) });
        });
    }
  }

  /** Sends every failed save again now (the connection is back, or the page is leaving). */
  retryNow(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const [key, { job }] of this.failed) {
      if (!this.waiting.has(key)) void this.request(job, true);
    }
  }

  /** Stops trying failed saves again by itself (the editor is gone). */
  dispose(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private scheduleRetry(attempts: number): void {
    if (this.retryTimer !== undefined) return;
    const delay = RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length) - 1];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryNow();
    }, delay);
  }

  /** The contents the node had when the note was loaded: what a save compares with. */
  setBaseline(nodeId: unknown, contents: unknown): void {
    this.saved.set(String(nodeId), contents);
  }

  /** What the server holds of the node's note, as far as the page knows. */
  savedValue(nodeId: unknown): unknown {
    return this.saved.get(String(nodeId));
  }

  /**
   * Newer contents of the node came from outside: they become its saved value, and an edit of
   * the older ones that waits or failed is dropped rather than stored over them. One already
   * sent cannot be called back; if it goes through, the newer contents go out again after it.
   */
  overtake(nodeId: unknown, contents: unknown): void {
    const key = String(nodeId);
    this.saved.set(key, contents);
    this.waiting.delete(key);
    this.failed.delete(key);
    if (this.current && String(this.current.node.id) === key) this.overtaken = { key, contents };
  }

  request(job: SaveJob, again = false): Promise<void> {
    // A new value for the node starts its attempts afresh.
    if (!again) this.failed.delete(String(job.node.id));
    this.waiting.delete(String(job.node.id));
    this.waiting.set(String(job.node.id), job);
    this.running ??= this.drain();
    return this.running;
  }

  /** Finishes when no save runs or waits. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      for (let next = this.take(); next; next = this.take()) await this.save(next);
    } finally {
      this.running = null;
    }
  }

  private take(): SaveJob | undefined {
    const [first] = this.waiting;
    if (!first) return undefined;
    this.waiting.delete(first[0]);
    return first[1];
  }

  private takeOvertaken(key: string) {
    const overtaken = this.overtaken?.key === key ? this.overtaken : undefined;
    this.overtaken = undefined;
    return overtaken;
  }

  private async save({ node, value }: SaveJob): Promise<void> {
    const { setSaving } = this.deps;
    const key = String(node.id);
    if (!isPresent(node.id)) {
      setSaving(false);
      return;
    }
    // A value brought back to the saved one is saved as it stands.
    if (deepEqual(value, this.saved.get(key))) {
      setSaving(false);
      this.deps.onSaved?.(node);
      return;
    }
    setSaving(true);
    this.current = { node, value };
    try {
      await this.deps.checkRelations(value, node);
      const answer = await new NodeService().update({ id: node.id, contents: value });
      if (!answer) return;
      this.saved.set(key, value);
      const overtaken = this.takeOvertaken(key);
      if (overtaken && !this.waiting.has(key)) {
        this.waiting.set(key, { node, value: overtaken.contents });
      }
      if (this.failed.get(key)?.job.value === value) this.failed.delete(key);
      this.deps.dispatch()?.updateNodeField?.({
        id: node.id as number,
        contents: value,
        updatedAt: answer.updatedAt,
      });
      this.deps.onSaved?.(node);
    } catch (e) {
      noteAnalytics.logError(NoteErrorTag.contentsUpdate, { e, value: JSON.stringify(value) });
      // A dropped edit is not tried again.
      if (this.takeOvertaken(key)) return;
      const attempts = (this.failed.get(key)?.attempts ?? 0) + 1;
      // A newer value waiting for this node goes out in its place.
      if (!this.waiting.has(key)) {
        this.failed.set(key, { job: { node, value }, attempts });
        if (mayPass(e)) this.scheduleRetry(attempts);
      }
      this.deps.onFailed?.(node, isUnreachable(e));
    } finally {
      this.current = undefined;
      this.overtaken = undefined;
      setSaving(false);
    }
  }
}
