import { Node as NodeService, type NodeRecord } from '@orvak/api-client';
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

  constructor(private deps: NoteSaverDeps) {}

  /** The contents the node had when the note was loaded: what a save compares with. */
  setBaseline(nodeId: unknown, contents: unknown): void {
    this.saved.set(String(nodeId), contents);
  }

  request(job: SaveJob): Promise<void> {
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

  private async save({ node, value }: SaveJob): Promise<void> {
    const { setSaving } = this.deps;
    const key = String(node.id);
    if (!isPresent(node.id) || deepEqual(value, this.saved.get(key))) {
      setSaving(false);
      return;
    }
    setSaving(true);
    try {
      await this.deps.checkRelations(value, node);
      const answer = await new NodeService().update({ id: node.id, contents: value });
      if (!answer) return;
      this.saved.set(key, value);
      this.deps.dispatch()?.updateNodeField?.({
        id: node.id as number,
        contents: value,
        updatedAt: answer.updatedAt,
      });
    } catch (e) {
      noteAnalytics.logError(NoteErrorTag.contentsUpdate, { e, value: JSON.stringify(value) });
    } finally {
      setSaving(false);
    }
  }
}
