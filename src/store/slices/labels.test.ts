/*
 * Follows the label legend through a set and an add, keeping each intermediate state so that
 * earlier ones can be checked for changes. It also fixes the payload field names and the case of
 * an add with no entry.
 */
import { LabelCreators as C, LabelTypes, reducer } from './labels';

const entry = (id: number, nodeCount: number) => ({ id, name: `L${id}`, nodeCount });

describe('labels slice', () => {
  it('sets the legend, and adds an entry last without recounting', () => {
    expect(LabelTypes).toEqual({
      SET_NODE_LABELS: 'SET_NODE_LABELS',
      ADD_NODE_LABEL: 'ADD_NODE_LABEL',
    });
    const s0 = reducer(undefined, { type: '@@INIT' });
    expect(s0).toEqual({ NodeLabels: [] });
    const legend = [entry(1, 5), entry(2, 3)];
    const s1 = reducer(s0, C.setNodeLabels(legend));
    // `toBe` fixes that the setter keeps the given array itself, not a copy.
    expect(s1.NodeLabels).toBe(legend);
    expect(s1).toEqual({ NodeLabels: legend });
    const s2 = reducer(s1, C.addNodeLabel(entry(3, 9)));
    expect(s2.NodeLabels).toEqual([entry(1, 5), entry(2, 3), entry(3, 9)]);
    // The add must build a new array; a push would make this 3 and change `legend` as well.
    expect(s1.NodeLabels).toHaveLength(2);
  });

  it('the actions carry the legend under its own field names', () => {
    expect(C.setNodeLabels([])).toEqual({ type: 'SET_NODE_LABELS', NodeLabels: [] });
    expect(C.addNodeLabel(entry(1, 1))).toEqual({ type: 'ADD_NODE_LABEL', NodeLabel: entry(1, 1) });
  });

  it('an add without an entry leaves the legend as it was', () => {
    const s = { NodeLabels: [entry(1, 1)] };
    // Identity, not just equality: the same state object must come back.
    expect(reducer(s, C.addNodeLabel())).toBe(s);
  });
});
