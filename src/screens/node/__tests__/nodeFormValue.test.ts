/*
 * Table-driven checks of the functions that turn a node into form values, compare two sets of
 * values, validate them and reduce labels to ids. The rows share a few fixtures, chiefly `sun`,
 * which already carries the label `star`, so a row states just what differs. No store or component
 * is rendered: values go in and the result is compared.
 */
import { defaultNoteContents } from '../../../services/constants';
import { hasChanges, initialValues, labelIds, validate } from '../nodeFormValue';

const star = { id: 2, name: 'Star', ontologyClass: 7 };
const concept = { id: 5, name: 'Concept', ontologyClass: null };
const moon = { id: 40, name: 'Moon', type: 'NODE' };
const note = [{ type: 'paragraph', children: [{ text: 'Hot' }] }];
const sun = {
  id: 1,
  name: 'Sun',
  color: '#ffbd00',
  labels: [star],
  contents: note,
  thumbnailUrl: 'a',
};
/**
 * Answers with the fallback if there is one, else with the key, so an expected error can be
 * written as its translation key.
 */
const t = (key: string, fallback?: string) => fallback ?? key;

describe('starting values', () => {
  it.each([
    [
      'a new node',
      {},
      undefined,
      { name: '', labels: [], thumbnail: '', color: 'rgba(67, 84, 221, 1)' },
    ],
    ['a new node from a label', {}, concept, { labels: [concept] }],
    ['a node with a label', sun, concept, { labels: [star, concept] }],
    ['a node already carrying the label', sun, star, { labels: [star] }],
    ['a node', sun, undefined, { name: 'Sun', color: '#ffbd00', thumbnail: 'a', contents: note }],
  ])('%s', (_c, node, label, expected) => {
    // Fields left out of a row are not compared, but arrays must match in length: passing `star`
    // for a node that carries it fails if the label ends up there twice.
    expect(initialValues(node, label)).toMatchObject(expected);
  });

  it.each([[undefined], [null], [[]]])(
    'a missing or empty note (%p) starts as the empty note',
    (contents) => {
      expect(initialValues({ contents } as never).contents).toEqual(defaultNoteContents);
    },
  );
});

describe('change test', () => {
  const start = initialValues(sun);
  it.each([
    ['nothing changed', {}, false],
    ['the name', { name: 'Sol' }, true],
    ['the colour', { color: '#000' }, true],
    ['an equal copy of the note', { contents: JSON.parse(JSON.stringify(note)) }, false],
    ['the note', { contents: [] }, true],
    ['the labels reordered', { labels: [concept, star] }, true],
    ['a picked picture', { thumbnail: { uri: 'file:///p', name: 'n', type: 'image/png' } }, true],
    ['the picture removed', { thumbnail: null }, true],
  ])('%s → %s', (_c, edit, changed) => {
    // Each edit is laid over a copy of `start`. The note that went through JSON has new objects
    // with equal content and must count as unchanged, so comparing by identity would fail here.
    expect(hasChanges({ ...start, ...edit }, start, false)).toBe(changed);
  });

  // Removing a picture is a change only if there was one: from 'a' to null is true in the table
  // above, from no picture to null is false.
  it('a null picture counts as none', () => {
    const none = initialValues({ ...sun, thumbnailUrl: '' });
    expect(hasChanges({ ...none, thumbnail: null }, none, false)).toBe(false);
  });

  it('never reports a change while creating', () => {
    expect(hasChanges({ ...start, name: 'Sol' }, start, true)).toBe(false);
  });
});

describe('submit checks and body', () => {
  it.each([
    ['', 'common.name_is_required', ''],
    ['  ', 'common.name_is_required', ''],
    ['Sun', '', ''],
  ])('name %p', (name, nameError, labelsError) => {
    // Two blanks are refused just like an empty name, and a name error must leave the labels error
    // empty.
    expect(validate({ ...initialValues(sun), name }, t)).toEqual({
      name: nameError,
      labels: labelsError,
    });
  });

  it('refuses a label without a numeric id', () => {
    const values = { ...initialValues(sun), labels: [{ name: 'New' }] };
    expect(validate(values, t).labels).not.toBe('');
  });

  it('sends the ids of labels only, ontologies left out, in order', () => {
    // `moon` has a numeric id too, yet is dropped; `concept` stays although its ontologyClass is
    // null.
    expect(labelIds([star, moon, concept])).toEqual([2, 5]);
  });
});
