import { TypeCreators as C, TypeTypes, reducer } from './types';

describe('types slice', () => {
  it('is a bare list that can be set, appended to and emptied', () => {
    expect(TypeTypes).toEqual({ SET_TYPES: 'SET_TYPES', ADD_TYPE: 'ADD_TYPE' });
    const s0 = reducer(undefined, { type: '@@INIT' });
    expect(s0).toEqual([]);
    const s1 = reducer(reducer(s0, C.setTypes(['a'])), C.addType('b'));
    expect(s1).toEqual(['a', 'b']);
    expect(reducer(s1, C.setTypes([]))).toEqual([]);
  });

  it('a set without a list empties it rather than leaving no slice', () => {
    expect(reducer(['a'], C.setTypes())).toEqual([]);
  });
});
