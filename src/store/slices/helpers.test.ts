/*
 * Checks that each of the three actions changes its own field and leaves the other two as they
 * were, starting from the state the reducer gives for an unknown action.
 */
import { HelperCreators as C, HelperTypes, reducer, type HelpersState } from './helpers';

describe('helpers slice', () => {
  const initial = reducer(undefined, { type: '@@INIT' });

  it('starts with every flag false', () => {
    expect(initial).toEqual({ loading: false, menu: false, connectToNode: false });
    // The keys come in declaration order, so reordering the creators fails here too.
    expect(Object.keys(HelperTypes)).toEqual(['SET_LOADING', 'SET_MENU', 'CONNECT_TO_NODE']);
  });

  it.each<[string, any, Partial<HelpersState>]>([
    ['raises the busy flag', C.setLoading(true), { loading: true }],
    ['sets the menu flag', C.setMenu(true), { menu: true }],
    ['keeps the node to connect', C.connectToNode({ id: 4 }), { connectToNode: { id: 4 } }],
  ])('%s and nothing else', (_name, action, changed) => {
    expect(reducer(initial, action)).toEqual({ ...initial, ...changed });
  });

  it('lowers the busy flag again', () => {
    // Starts from a raised flag, so that the false result is a real change.
    const up = reducer(initial, C.setLoading(true));
    expect(reducer(up, C.setLoading(false)).loading).toBe(false);
  });
});
