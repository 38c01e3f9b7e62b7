import type { NodeRecord } from '@orvak/api-client';
import type { Editor } from 'slate';

import { isPresent, refId, sameId } from '../model/ids';
import { uniqueByUuid, type ContentRelation } from '../model/queries';
import { AdditionFailure, runAdditions, runPlan, runRemovals } from './execute';
import type { ContentSyncInputs } from './inputs';
import { MentionPopup } from './mentions';
import { byType, planAdditions, planContentSync, planRemovals, type SyncGraph } from './plan';

const NONE: ContentRelation[] = [];

/** The graph of the inputs around `node`; the page's look-ups run only when a plan reads them. */
function graphOf(
  node: Partial<NodeRecord>,
  { dispatch, domainData }: ContentSyncInputs,
): SyncGraph {
  const nodeId = node.id as number;
  let resources: SyncGraph['resources'] | undefined;
  let connected: SyncGraph['connected'] | undefined;
  return {
    nodeId,
    labels: (node.labels ?? []).map(refId),
    get resources() {
      resources ??=
        dispatch?.getResourcesForActiveNode?.({
          nodeId,
          resourceMappings: domainData?.resourceMappings ?? [],
        }) ?? [];
      return resources;
    },
    get connected() {
      connected ??=
        dispatch?.getConnectedNodesForActiveNode?.({
          nodes: domainData?.nodes ?? [],
          relations: domainData?.relations ?? [],
          nodeId,
        }) ?? [];
      return connected;
    },
  };
}

/**
 * Keeps the graph in step with what one note refers to. One per editor; it holds, per node, the
 * items the note referred to at its last comparison, and the editor's mention popup. Every call
 * is handed the note's inputs of that moment. Listeners hear every change of a held list.
 */
export class ContentSync {
  // One held list per node: a save of the previous node may still be comparing after a switch.
  private heldBy = new Map<string, ContentRelation[]>();
  private listeners = new Set<() => void>();
  readonly mentions: MentionPopup;

  constructor(readonly editor: Editor) {
    this.mentions = new MentionPopup(editor, (entry, nodeId) =>
      this.setContentRelations(uniqueByUuid([...this.relationsOf(nodeId), entry]), nodeId),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The held list of the node with `nodeId`. */
  relationsOf = (nodeId: unknown): ContentRelation[] => this.heldBy.get(String(nodeId)) ?? NONE;

  /** Replaces the held list of the node with `nodeId`. */
  setContentRelations = (list: ContentRelation[], nodeId: unknown): void => {
    this.heldBy.set(String(nodeId), list);
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * Brings the graph in line with the value, for the note of `bound` (a save binds the node it
   * was asked for; by default the inputs' node, which then gives the latest labels); fails when
   * an addition fails.
   */
  checkRelations = async (
    value: unknown,
    inputs: ContentSyncInputs,
    bound?: Partial<NodeRecord> | null,
  ): Promise<void> => {
    const latest = inputs.node ?? {};
    const node = bound && !sameId(bound.id, latest.id) ? bound : latest;
    if (!isPresent(node.id)) return;
    const graph = graphOf(node, inputs);
    const plan = planContentSync(this.relationsOf(node.id), value, graph);
    // Replaced before any call; a pick during the calls adds to it and stays.
    this.setContentRelations(plan.current, node.id);
    try {
      await runPlan(plan, graph, inputs.dispatch ?? {});
    } catch (failure) {
      if (!(failure instanceof AdditionFailure)) throw failure;
      // What was not sent stays out of the held list, so the next comparison sends it again.
      const unsent = new Set(
        plan.added.filter((e) => failure.unsentTypes.includes(e.type)).map((e) => e.uuid),
      );
      const now = this.relationsOf(node.id).filter((entry) => !unsent.has(entry.uuid));
      this.setContentRelations(now, node.id);
      throw failure.cause;
    }
    if (plan.touchesGraph) inputs.dispatch?.setLastUpdate?.(Date.now());
  };

  /** Removes the links of the entries from the inputs' node; a failure is logged and ends them. */
  removeRelations = async (list: ContentRelation[], inputs: ContentSyncInputs): Promise<void> => {
    const node = inputs.node ?? {};
    if (list.length === 0) return;
    await runRemovals(
      planRemovals(list, graphOf(node, inputs)),
      node.id as number,
      inputs.dispatch ?? {},
    );
  };

  /** Links the entries to the inputs' node; fails on the first failed call. */
  addRelations = async (list: ContentRelation[], inputs: ContentSyncInputs): Promise<void> => {
    const node = inputs.node ?? {};
    if (list.length === 0) return;
    const types = byType(list).map(([type]) => type);
    try {
      await runAdditions(
        planAdditions(list, graphOf(node, inputs)),
        types,
        node.id as number,
        inputs.dispatch ?? {},
      );
    } catch (failure) {
      throw failure instanceof AdditionFailure ? failure.cause : failure;
    }
  };
}
