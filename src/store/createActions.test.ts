/*
 * Checks the action families on a table of three creators: the type strings, the exact fields of
 * the actions made, and a reducer keyed by those types.
 */
import { createActions, createReducer, toUpperSnake } from './createActions';

describe('action families', () => {
  const { Types, Creators } = createActions({
    setNodes: ['nodes'],
    addRelationLabel: ['relation', 'label'],
    closeDomain: [],
  } as const);

  it('turns creator names into upper-snake types with no prefix', () => {
    expect(Types).toEqual({
      SET_NODES: 'SET_NODES',
      ADD_RELATION_LABEL: 'ADD_RELATION_LABEL',
      CLOSE_DOMAIN: 'CLOSE_DOMAIN',
    });
    expect(toUpperSnake('setDomainOpenPermissions')).toBe('SET_DOMAIN_OPEN_PERMISSIONS');
  });

  it.each([
    [Creators.setNodes([1]), { type: 'SET_NODES', nodes: [1] }],
    [Creators.setNodes(), { type: 'SET_NODES' }],
    [Creators.addRelationLabel('r'), { type: 'ADD_RELATION_LABEL', relation: 'r' }],
    [
      Creators.addRelationLabel('r', null),
      { type: 'ADD_RELATION_LABEL', relation: 'r', label: null },
    ],
    [Creators.closeDomain(), { type: 'CLOSE_DOMAIN' }],
  ])('makes %j', (made, expected) => {
    // The strict comparison tells an absent field from one set to undefined, which toEqual would
    // let pass; setNodes() must have no nodes key at all.
    expect(made).toStrictEqual(expected);
  });

  it('keeps false and 0 arguments but leaves missing ones absent', () => {
    const a = Creators.addRelationLabel(0, false);
    expect(a).toStrictEqual({ type: 'ADD_RELATION_LABEL', relation: 0, label: false });
    expect('label' in Creators.addRelationLabel(undefined)).toBe(false);
  });

  it('reducers return the same object for actions they do not handle', () => {
    const initial = { n: 0 };
    const r = createReducer(initial, { [Types.SET_NODES]: (s) => ({ ...s, n: s.n + 1 }) });
    const s0 = r(undefined, { type: '@@INIT' });
    // Identity, not equality: an unhandled action must not produce a new state object.
    expect(s0).toBe(initial);
    expect(r(s0, { type: 'OTHER' })).toBe(s0);
    expect(r(s0, Creators.setNodes([]))).toEqual({ n: 1 });
    // Plain objects inherit toString, so a handler lookup without the own-property check would
    // find and call it.
    expect(r(s0, { type: 'toString' })).toBe(s0);
  });
});
