/*
 * Checks that merging newly added elements into a kept drawing order gives the same list as
 * sorting everything. A headless graph goes through 200 seeded random steps, and after each one
 * the order served through the wrapped renderer object is compared with a fresh sort by cytoscape.
 * Full sorts are counted on the way, so a wrapper that sorted again at each step would fail too.
 */
import cytoscape, { type Core } from 'cytoscape';

import { mergeAddedIntoDrawingOrder } from './drawOrder';

const STYLE = [
  { selector: '.up', style: { 'z-index': 5 } },
  { selector: '.down', style: { 'z-index': -2 } },
  { selector: '.top', style: { 'z-compound-depth': 'top' } },
  { selector: '.bottom', style: { 'z-compound-depth': 'bottom' } },
  { selector: '.manual', style: { 'z-index-compare': 'manual' } },
] as cytoscape.StylesheetJson;
const CLASSES = ['', '', '', 'up', 'down', 'top', 'bottom', 'manual', 'up manual'];

const libraryOrder = (cy: Core) =>
  (cy.elements() as unknown as { sortByZIndex(): cytoscape.CollectionReturnValue }).sortByZIndex();

// A stand-in for the drawing renderer's ordering: its cache, dropped as the library drops it,
// and sorted with the library's own sort; styles changed are worked out before a frame reads it.
function withRenderer(): { cy: Core; order(): string[]; sorts: () => number } {
  const cy = cytoscape({ headless: true, styleEnabled: true, style: STYLE });
  let sorts = 0;
  const r = {
    cachedZSortedEles: null as unknown[] | null,
    notify(eventName: string) {
      if (['add', 'remove', 'load', 'zorder', 'mount'].includes(eventName))
        this.cachedZSortedEles = null;
    },
    getCachedZSortedEles(forceRecalc?: boolean) {
      if (forceRecalc || !this.cachedZSortedEles) {
        // Counts full sorts only: a merged list is put in the cache by the wrapper without coming
        // through here.
        sorts++;
        const eles = libraryOrder(cy).toArray() as unknown[] & {
          interactive?: unknown[];
        };
        eles.interactive = eles;
        this.cachedZSortedEles = eles;
      }
      return this.cachedZSortedEles;
    },
    // Empty but required: mergeAddedIntoDrawingOrder wraps nothing when this function is absent.
    updateCachedGrabbedEles() {},
  };
  (cy as unknown as { renderer(): unknown }).renderer = () => r;
  // Has to come after the renderer is replaced, since it fetches the renderer once and wraps that
  // object's methods.
  mergeAddedIntoDrawingOrder(cy);
  const order = () => {
    (cy.elements() as unknown as { cleanStyle(): void }).cleanStyle();
    return (r.getCachedZSortedEles() as cytoscape.NodeSingular[]).map((ele) => ele.id());
  };
  return { cy, order, sorts: () => sorts };
}

describe('the drawing order after elements are added', () => {
  it('is the order the library sorts, through adds, removals and z-index changes', () => {
    const { cy, order, sorts } = withRenderer();
    let seed = 7;
    // Seeded so that each run takes the same steps: 7 becomes 1282168116, whose last digit 6 makes
    // the first step a batched add.
    const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    let next = 0;
    const addSome = () => {
      const ids = cy.nodes().map((n) => n.id());
      const defs: cytoscape.ElementDefinition[] = [];
      for (let k = rnd(4) + 1; k > 0; k--) {
        const id = `v${next++}`;
        defs.push({ group: 'nodes', data: { id }, classes: CLASSES[rnd(CLASSES.length)] });
        // The first vertex of an empty graph gets no edge. A vertex joins `ids` only after its
        // edge is chosen, so none links to itself.
        if (ids.length)
          defs.push({
            group: 'edges',
            data: { id: `e${next++}`, source: id, target: ids[rnd(ids.length)] },
            classes: CLASSES[rnd(CLASSES.length)],
          });
        ids.push(id);
      }
      cy.add(defs);
    };
    for (let step = 0; step < 200; step++) {
      const what = rnd(10);
      // 0 to 6 add, 7 removes, 8 changes classes, 9 adds and removes in one batch. With no
      // vertices left, 7 and 8 fall through to the last branch.
      if (what < 6) addSome();
      else if (what < 7) cy.batch(addSome);
      else if (what < 8 && cy.nodes().length) cy.nodes()[rnd(cy.nodes().length)].remove();
      else if (what < 9 && cy.nodes().length)
        cy.nodes()[rnd(cy.nodes().length)].classes(CLASSES[rnd(CLASSES.length)]);
      else
        cy.batch(() => {
          addSome();
          if (cy.nodes().length > 2) cy.nodes()[0].remove();
        });
      expect(order(), `step ${step}`).toEqual(libraryOrder(cy).map((ele) => ele.id()));
    }
    // Most frames after an add merged rather than sorted.
    expect(sorts()).toBeLessThan(100);
    cy.destroy();
  });
});
