/**
 * What the explorer tells a screen reader about the drawn graph, whose page is a picture to
 * assistive technology: the focused node and the nodes it is connected to.
 */
import { VertexType } from '@orvak/graph-page/protocol';
import type { StoredNode, StoredRelation } from '../../store/records';
import type { Focus } from './focus';

export interface GraphSummary {
  /** The focused vertex's name; empty when nothing is focused. */
  name: string;
  /** Names of the nodes a relation joins to the focused node, each once, in relation order. */
  neighbours: string[];
}

const nameOf = (data: unknown): string => {
  const name = data && typeof data === 'object' ? (data as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
};

export function graphSummary(
  focus: Focus | undefined,
  nodes: readonly StoredNode[] | null | undefined,
  relations: readonly StoredRelation[] | null | undefined,
): GraphSummary {
  const name = nameOf(focus?.data);
  if (!focus || focus.type !== VertexType.Node) return { name, neighbours: [] };
  const id = (focus.data as { id?: unknown } | undefined)?.id;
  if (id === undefined) return { name, neighbours: [] };
  const byId = new Map((nodes ?? []).map((n) => [n.id, n]));
  const neighbours: string[] = [];
  for (const r of relations ?? []) {
    const other =
      r.sourceNode === id ? r.targetNode : r.targetNode === id ? r.sourceNode : undefined;
    const found = other === undefined ? undefined : nameOf(byId.get(other as never));
    if (found && !neighbours.includes(found)) neighbours.push(found);
  }
  return { name, neighbours };
}
