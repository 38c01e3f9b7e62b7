/*
 * Checks two pure helpers of the domain form: the title shown for a language code and the body
 * sent when a domain is updated. Both are called directly with plain values, with nothing rendered
 * or mocked. The update cases centre on which ids go out and when the properties field must be
 * absent altogether.
 */
import { languageTitle, updatePayload } from '../domainFormValue';

describe('languageTitle', () => {
  it.each([
    ['', 'Language'],
    [undefined, 'Language'],
    ['EN', 'English'],
    ['en', 'English'],
    ['De', 'German'],
    // No two-letter entry: the code itself.
    ['XX', 'XX'],
    ['eng', 'eng'],
  ])('%p reads %p', (code, shown) => {
    expect(languageTitle(code, 'Language')).toBe(shown);
  });
});

describe('updatePayload', () => {
  // Both carry an id and a name, but the update case below expects label 11 to be sent and
  // ontology 4 to be dropped.
  const label = { id: 11, name: 'Astronomy', ontologyClass: 3 };
  const ontology = { id: 4, name: 'Physics', type: 'DOMAIN' };

  it.each([
    [
      'records',
      [
        { id: 31, key: 'a' },
        { id: 32, key: 'b' },
      ],
      [31, 32],
    ],
    ['ids', [31, 32], [31, 32]],
    ['an empty list', [], []],
  ])('sends the ids of properties given as %s', (_case, properties, sent) => {
    expect(updatePayload({ id: 7, properties: properties as never }).properties).toEqual(sent);
  });

  // The back end keeps exactly the ids it is sent: a guess would delete properties.
  it.each([
    [
      'one was written without an id yet',
      [
        { id: 31, key: 'a' },
        { key: 'b', value: 'x', type: 'string' },
      ],
    ],
    ['the domain has no list', undefined],
  ])('leaves properties out when %s', (_case, properties) => {
    // Checks that the key itself is absent; an empty list would be sent as a real value, as the
    // case above shows.
    expect(updatePayload({ id: 7, properties: properties as never })).not.toHaveProperty(
      'properties',
    );
  });

  it('sends only the ids of labels that are no ontologies, and the other fields as they are', () => {
    expect(
      updatePayload({ id: 7, name: 'Solar', language: 'EN', labels: [label, ontology as never] }),
    ).toEqual({ id: 7, name: 'Solar', language: 'EN', labels: [11] });
  });
});
