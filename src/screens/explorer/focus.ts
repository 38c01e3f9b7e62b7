/**
 * The explorer's focus rules as plain functions: where a drawing starts, where the focus goes
 * after the graph lists change, what a tap does and what the add action does.
 */
import { VertexType, VisualisationMode, type ActiveVertex } from '@orvak/graph-page/protocol';
import { domainProp } from '../../services/constants';
import type { DomainPermissions, NodeLabel, StoredDomain, StoredNode } from '../../store/records';

export type Focus = ActiveVertex<unknown>;

type Uuided = { uuid?: unknown } | null | undefined;

const uuidOf = (data: unknown): unknown =>
  data && typeof data === 'object' ? (data as { uuid?: unknown }).uuid : undefined;

const byUuid = <T extends Uuided>(list: readonly T[] | null | undefined, uuid: unknown) =>
  uuid === undefined ? undefined : (list ?? []).find((item) => item?.uuid === uuid);

/** A domain the guided set-up made opens on its own vertex, as a label tree. */
function madeByGuidedSetUp(domain: StoredDomain | null | undefined): boolean {
  return (domain?.properties ?? []).some(
    (p) =>
      (p as { key?: unknown })?.key === domainProp.createdUsingOnboardingVersion &&
      (p as { value?: unknown })?.value === '2',
  );
}

/** The focus each "bigbang" starts from: the given one, the domain of a guided set-up, or the first node. */
export function startFocus(
  given: Focus | undefined,
  domain: StoredDomain | null | undefined,
  nodes: readonly StoredNode[] | null | undefined,
): Focus {
  if (given) return given;
  if (madeByGuidedSetUp(domain)) {
    return { type: VertexType.Domain, data: domain, mode: VisualisationMode.LABEL_TREE };
  }
  return { type: VertexType.Node, data: nodes?.[0] ?? undefined, mode: VisualisationMode.DEFAULT };
}

/** After the graph lists changed: a focus in the default mode follows its node, else the first node. */
export function focusAfterListChange(
  focus: Focus | undefined,
  nodes: readonly StoredNode[] | null | undefined,
): Focus | undefined {
  if (!focus || focus.mode !== VisualisationMode.DEFAULT) return focus;
  const data = byUuid(nodes, uuidOf(focus.data)) ?? nodes?.[0] ?? undefined;
  return { type: VertexType.Node, data, mode: VisualisationMode.DEFAULT };
}

export interface TapContext {
  nodes: readonly StoredNode[] | null | undefined;
  legend: readonly NodeLabel[] | null | undefined;
  domain: StoredDomain | null | undefined;
}

export type TapOutcome = { open: StoredNode } | { focus: Focus };

/** A tap in the page: a second tap on the focused node opens it, any other tap moves the focus. */
export function onVertexTap(
  focus: Focus | undefined,
  tap: { id: string; type: VertexType },
  ctx: TapContext,
): TapOutcome {
  const mode = focus?.mode ?? VisualisationMode.DEFAULT;
  let candidate: Focus;
  switch (tap.type) {
    case VertexType.Domain:
      candidate = { type: tap.type, data: ctx.domain ?? undefined, mode };
      break;
    case VertexType.Label:
      candidate = { type: tap.type, data: byUuid(ctx.legend, tap.id), mode };
      break;
    case VertexType.Node:
      candidate = {
        type: tap.type,
        data: byUuid(ctx.nodes, tap.id),
        mode: VisualisationMode.DEFAULT,
      };
      break;
    default:
      candidate = { type: tap.type, data: focus?.data, mode };
  }
  const focusedUuid = uuidOf(focus?.data);
  if (tap.type === VertexType.Node && focusedUuid !== undefined && tap.id === focusedUuid) {
    return { open: (candidate.data ?? focus?.data) as StoredNode };
  }
  return { focus: candidate };
}

/** The bottom bar's add button: adding is allowed, the graph is drawn and the focus is not the domain. */
export function showsAddButton(
  permissions: DomainPermissions | null | undefined,
  drawn: boolean,
  focus: Focus | undefined,
): boolean {
  return permissions?.expand === true && drawn && focus?.type !== VertexType.Domain;
}

/** What the add action does: nothing, open the add menu, or start a new node. */
export function addActionFor(
  permissions: DomainPermissions | null | undefined,
  nodes: readonly StoredNode[] | null | undefined,
  focus: Focus | undefined,
): 'none' | 'menu' | 'create' {
  if (permissions?.expand !== true || !focus) return 'none';
  if ((nodes?.length ?? 0) > 1 && focus.type === VertexType.Node) return 'menu';
  return 'create';
}

/** The node form's parameters for a new node around the focus. */
export function newNodeParams(focus: Focus | undefined) {
  const data = focus?.data;
  return {
    creating: true,
    connectToNode:
      focus?.type === VertexType.Node && data ? (data as StoredNode) : (false as const),
    connectToLabel:
      focus?.type === VertexType.Label && data ? (data as NodeLabel) : (false as const),
    node: {},
  };
}
