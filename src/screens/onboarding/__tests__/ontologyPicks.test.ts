/*
 * Checks the pure list functions behind step 2: unfolding a pick, taking it back, deciding whether
 * Next is enabled and building what is sent. Small builders make ontologies and node kinds linked
 * by parent and memberOfDomain, and the results are mostly compared by name, because the order of
 * the shown list is part of the contract.
 */
import {
  canSubmit,
  pickSequence,
  selectedIds,
  unfold,
  unpick,
  type PickedOntology,
  type ShownOntology,
} from '../ontologyPicks';

const D = (id: number, extra: Partial<ShownOntology> = {}) =>
  ({ id, name: `D${id}`, type: 'DOMAIN', ...extra }) as ShownOntology;
const N = (id: number, memberOfDomain: number) =>
  ({ id, name: `N${id}`, type: 'NODE', memberOfDomain }) as ShownOntology;
/**
 * A pick is the shown entry plus a colour and the time it was chosen; the fixed values keep
 * comparisons exact.
 */
const pick = (e: ShownOntology, at = 1): PickedOntology => ({
  ...e,
  color: '#111',
  selectedAt: at,
});
const names = (list: ShownOntology[]) => list.map((e) => e.name);

// A(1) and B(2) at the top; A's children C1(11), C2(12); members M1(21), M2(22).
const A = D(1);
const B = D(2);
const C1 = D(11, { parent: 1 });
const C2 = D(12, { parent: 1 });
const M1 = N(21, 1);
const M2 = N(22, 1);

describe('unfolding a pick', () => {
  it('puts the children and then the members right after the pick', () => {
    const shown = unfold([A, B], pick(A), [C1, C2, M1, M2]);
    expect(names(shown)).toEqual(['D1', 'D11', 'D12', 'N21', 'N22', 'D2']);
    expect(shown[0]).toMatchObject({ color: '#111', selectedAt: 1 });
  });

  it('moves an entry already shown under another pick to the block of the latest one', () => {
    // Both members first sit under the first pick. The second pick then brings id 21 again, so
    // that entry leaves the first block and appears once, under D2.
    const underA = unfold([A, B], pick(A), [M1, M2]);
    const shown = unfold(underA, pick(B), [{ ...M1, memberOfDomain: 2 } as ShownOntology]);
    expect(names(shown)).toEqual(['D1', 'N22', 'D2', 'N21']);
  });

  // In the second row the pick has no place in the list, so its child is not added either and D2
  // stays alone.
  it.each([
    ['nothing new', [A, B], pick(A), [], ['D1', 'D2']],
    ['a pick that is not listed', [B], pick(A), [C1], ['D2']],
  ])('with %s only the copy changes', (_n, shown, picked, added, expected) => {
    expect(names(unfold(shown, picked, added))).toEqual(expected);
  });
});

describe('unpicking', () => {
  it('takes away everything unfolded under the entry at any depth, and keeps the entry', () => {
    // This entry hangs two levels below the one unpicked, and node 41 hangs below it in turn, so
    // removing direct children alone would leave both behind.
    const deep = D(31, { parent: 11 });
    const shown = [A, C1, deep, N(41, 31), C2, M1, M2, B];
    const selection = [pick(A), pick(C1), pick(deep), pick(M1), pick(B)];
    const next = unpick(shown, selection, A);
    expect(names(next.shown)).toEqual(['D1', 'D2']);
    // The unpicked entry leaves the selection although it remains in the shown list; the unrelated
    // D2 stays in both.
    expect(names(next.selection)).toEqual(['D2']);
  });

  it('an entry that loops back to itself does not hang the walk', () => {
    // The two entries name each other as parent. The walk has to stop when it comes back to its
    // start, and that start is still kept.
    const a = D(1, { parent: 2 });
    const b = D(2, { parent: 1 });
    expect(names(unpick([a, b], [pick(a), pick(b)], a).shown)).toEqual(['D1']);
  });
});

describe('what Next needs and sends', () => {
  // Only a top-level pick enables Next when something is listed; a picked child or node kind is
  // not enough, while an empty list passes without a pick.
  it.each([
    ['an empty list', [], [], true],
    ['nothing picked', [A], [], false],
    ['only a sub-ontology picked', [A, C1], [pick(C1)], false],
    ['only a node kind picked', [A, M1], [pick(M1)], false],
    ['a top-level pick', [A], [pick(A)], true],
  ])('%s: %p', (_n, shown, selection, enabled) => {
    expect(canSubmit(shown as ShownOntology[], selection as ShownOntology[])).toBe(enabled);
  });

  it('sends the picks in order with ISO times in UTC', () => {
    // Months count from 0 in Date.UTC, so 11 is December; the 1500 ms added to the second pick
    // show up as 01.500Z.
    const at = Date.UTC(2026, 11, 30, 12, 0, 0);
    expect(pickSequence([pick(A, at), pick(M1, at + 1500)])).toEqual([
      { ontologyId: 1, selectedAt: '2026-12-30T12:00:00.000Z' },
      { ontologyId: 21, selectedAt: '2026-12-30T12:00:01.500Z' },
    ]);
  });

  it('a label counts by its ontology class, an ontology by its id', () => {
    // The label's own id is 99, but it refers to ontology 7, so 7 is what ends up in the set.
    const label = { id: 99, name: 'L', ontologyClass: 7 } as unknown as ShownOntology;
    expect([...selectedIds([A, label])]).toEqual([1, 7]);
  });
});
