/*
 * Pins down the order in which the subtitle is chosen: the page description, then its headline,
 * then the user's info, then the empty string, with cases for missing, null, empty and non-text
 * values.
 */
import { getResourceInfo } from './resourceInfo';

describe('getResourceInfo', () => {
  it.each([
    [
      'the page description first',
      { info: 'mine', metaData: { description: 'desc', jsonld: { headline: 'head' } } },
      'desc',
    ],
    [
      'the headline when the description is empty',
      { info: 'mine', metaData: { description: '', jsonld: { headline: 'head' } } },
      'head',
    ],
    ['info when the page has neither', { info: 'mine', metaData: { jsonld: {} } }, 'mine'],
    ['info when there is no metaData', { info: 'mine' }, 'mine'],
    ['info when metaData is null', { info: 'mine', metaData: null }, 'mine'],
    ['info when jsonld is null', { info: 'mine', metaData: { jsonld: null } }, 'mine'],
    ['"" when nothing is set', { title: 'only a title' }, ''],
    ['"" when every choice is empty', { info: '', metaData: { description: '' } }, ''],
    [
      'no text values: a number or record is skipped',
      { info: 'mine', metaData: { description: 42, jsonld: { headline: { a: 1 } } } },
      'mine',
    ],
  ])('%s', (_case, resource, expected) => {
    // A value cast to never fits the parameter type whatever its shape, so rows that differ
    // widely, such as one holding only a title, can share this one call.
    expect(getResourceInfo(resource as never)).toBe(expected);
  });

  it.each([[undefined], [null]])('gives "" for no resource (%p)', (resource) => {
    expect(getResourceInfo(resource)).toBe('');
  });
});
