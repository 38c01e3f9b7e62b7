import type { Core, SingularElementArgument } from 'cytoscape';

type Ele = SingularElementArgument & {
  _private: { styleDirty?: boolean };
  pstyle(name: string): { value: string | number };
  poolIndex(): number;
  interactive(): boolean;
};
type Sorted = Ele[] & { interactive?: Ele[] };
interface OrderingRenderer {
  notify?: (eventName: string, eles?: unknown) => void;
  getCachedZSortedEles?: (forceRecalc?: boolean) => Sorted;
  updateCachedGrabbedEles?: () => void;
  cachedZSortedEles?: Sorted | null;
}

const depthOf = (ele: Ele) => {
  const v = ele.pstyle('z-compound-depth').value;
  return v === 'bottom' ? -1 : v === 'top' ? Number.MAX_SAFE_INTEGER : 0;
};
const kindOf = (ele: Ele) =>
  ele.pstyle('z-index-compare').value === 'auto' && ele.isNode() ? 1 : 0;

/**
 * The library's drawing order in a graph with no compound vertices: depth, then vertices over
 * edges, then z-index, then the order added.
 */
export function drawingOrder(a: Ele, b: Ele): number {
  return (
    depthOf(a) - depthOf(b) ||
    kindOf(a) - kindOf(b) ||
    Number(a.pstyle('z-index').value) - Number(b.pstyle('z-index').value) ||
    a.poolIndex() - b.poolIndex()
  );
}

/** The elements of `order` (sorted) and `added` in one sorted list. */
export function mergeInOrder(order: readonly Ele[], added: Ele[]): Ele[] {
  const fresh = added.slice().sort(drawingOrder);
  const out: Ele[] = new Array(order.length + fresh.length);
  let i = 0;
  let o = 0;
  for (const ele of fresh) {
    // First kept element drawn after this one.
    let lo = i;
    let hi = order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (drawingOrder(order[mid], ele) < 0) lo = mid + 1;
      else hi = mid;
    }
    while (i < lo) out[o++] = order[i++];
    out[o++] = ele;
  }
  while (i < order.length) out[o++] = order[i++];
  return out;
}

/**
 * After any add the library sorts every element again into its drawing order, ~4 ms a frame at
 * 5k vertices. When only elements were added since the last sort, the new ones are merged into
 * the order kept instead, which gives the same order; anything else sorts all again.
 */
export function mergeAddedIntoDrawingOrder(c: Core) {
  const r = (c as unknown as { renderer(): OrderingRenderer | undefined }).renderer();
  const notify = r?.notify;
  const sorted = r?.getCachedZSortedEles;
  if (!r || typeof notify !== 'function' || typeof sorted !== 'function') return;
  if (typeof r.updateCachedGrabbedEles !== 'function' || !('cachedZSortedEles' in r)) return;
  let kept: Sorted | null = null;
  let added = new Set<Ele>();
  let resorts = 0;
  r.notify = function (eventName, eles) {
    const list = eles as Iterable<Ele> | undefined;
    if (eventName === 'add' && list && (kept || this.cachedZSortedEles)) {
      kept ??= this.cachedZSortedEles!;
      for (const ele of list) added.add(ele);
    } else if (
      eventName === 'add' ||
      (invalidates(eventName) && !(eventName === 'zorder' && list && onlyAdded(list, added)))
    ) {
      // The elements added are placed by their style at the merge, so their own first
      // style (a label, a z-index) moves nothing kept.
      resorts++;
      kept = null;
      added = new Set();
    }
    notify.call(this, eventName, eles);
  };
  r.getCachedZSortedEles = function (forceRecalc) {
    const base = kept;
    const fresh = [...added];
    kept = null;
    added = new Set();
    // A kept element whose style is yet to be worked out may move: the full sort works it out.
    if (
      forceRecalc ||
      this.cachedZSortedEles ||
      !base ||
      (c as unknown as { hasCompoundNodes(): boolean }).hasCompoundNodes() ||
      base.some((ele) => ele._private.styleDirty)
    )
      return sorted.call(this, forceRecalc);
    const before = resorts;
    const eles: Sorted = mergeInOrder(base, fresh);
    if (resorts !== before) return sorted.call(this);
    eles.interactive = eles.filter((ele) => ele.interactive());
    this.cachedZSortedEles = eles;
    this.updateCachedGrabbedEles!();
    return eles;
  };
}

function onlyAdded(eles: Iterable<Ele>, added: Set<Ele>) {
  for (const ele of eles) if (!added.has(ele)) return false;
  return true;
}

// The events after which the library sorts again for a reason other than an add.
const invalidates = (eventName: string) =>
  eventName === 'remove' ||
  eventName === 'move' ||
  eventName === 'load' ||
  eventName === 'zorder' ||
  eventName === 'mount';
