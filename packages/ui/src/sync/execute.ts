import {
  Node as NodeService,
  Relation,
  Resource,
  SearchResultType,
  type ResourceMappingRecord,
} from '@orvak/api-client';

import type { NoteDispatch } from '../protocol';
import { logFailure } from './inputs';
import {
  afterRemovals,
  byType,
  planAdditions,
  type Addition,
  type Removal,
  type SyncGraph,
  type SyncPlan,
} from './plan';

type Dispatch = Partial<NoteDispatch>;

/** A failure of the additions, with the types whose entries went out unsent. */
export class AdditionFailure {
  constructor(
    readonly cause: unknown,
    readonly unsentTypes: string[],
  ) {}
}

async function remove(step: Removal, nodeId: number, dispatch: Dispatch): Promise<void> {
  if (step.type === SearchResultType.Label) {
    const answer = await new NodeService().update({ id: nodeId, labels: step.labels });
    if (answer && typeof answer === 'object') dispatch.updateNode?.(answer);
  } else if (step.type === SearchResultType.Resource) {
    await Promise.all(step.mappingIds.map((id) => new Resource().removeResourceMapping(id)));
    dispatch.removeResourceMappings?.(step.mappingIds);
  } else {
    await Promise.all(step.relationIds.map((id) => new Relation().destroy(id)));
    dispatch.removeRelations?.(step.relationIds);
  }
}

async function add(step: Addition, nodeId: number, dispatch: Dispatch): Promise<void> {
  if (step.type === SearchResultType.Label) {
    const answer = await new NodeService().update({ id: nodeId, labels: step.labels });
    if (answer && typeof answer === 'object') {
      dispatch.updateNodeField?.({
        id: nodeId,
        color: answer.color,
        labels: answer.labels,
        updatedAt: answer.updatedAt,
      });
    }
  } else if (step.type === SearchResultType.Resource) {
    const answer = await new Resource().createResourceMappings(step.mappings);
    if (Array.isArray(answer) && answer.length > 0) {
      dispatch.addResourceMappings?.(answer as ResourceMappingRecord[]);
    }
  } else {
    const answer = await new Relation().createMany(step.relations);
    if (Array.isArray(answer) && answer.length > 0) dispatch.addRelations?.(answer);
  }
}

/**
 * Runs the removals in order; a failure is logged and ends them. Gives how many went through.
 */
export async function runRemovals(
  removals: Removal[],
  nodeId: number,
  dispatch: Dispatch,
): Promise<number> {
  let done = 0;
  try {
    for (const step of removals) {
      await remove(step, nodeId, dispatch);
      done += 1;
    }
  } catch (error) {
    logFailure('failed to remove links', error);
  }
  return done;
}

/**
 * Runs the additions in order; the first failure ends them and fails with the types from the
 * failed one on, in the order `types` gives.
 */
export async function runAdditions(
  additions: Addition[],
  types: string[],
  nodeId: number,
  dispatch: Dispatch,
): Promise<void> {
  for (const step of additions) {
    try {
      await add(step, nodeId, dispatch);
    } catch (error) {
      throw new AdditionFailure(error, types.slice(types.indexOf(step.type)));
    }
  }
}

/**
 * Runs a comparison's plan: the removals, then the additions. When the removals stopped early,
 * the additions are planned again from the graph as the removals did leave it.
 */
export async function runPlan(plan: SyncPlan, graph: SyncGraph, dispatch: Dispatch) {
  const done = await runRemovals(plan.removals, graph.nodeId, dispatch);
  const additions =
    done === plan.removals.length
      ? plan.additions
      : planAdditions(plan.added, afterRemovals(graph, plan.removals.slice(0, done)));
  const types = byType(plan.added).map(([type]) => type);
  await runAdditions(additions, types, graph.nodeId, dispatch);
}
