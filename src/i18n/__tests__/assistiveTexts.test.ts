/*
 * Walks the "a11y" family of the extra tables language by language and holds it against English.
 * One check compares placeholder names and the `a11y.<name>` entry in `languages`; the other
 * rejects texts identical to the English.
 */
import { extraTables, languages } from '../languages';

// The names and summaries read to assistive technology, in the extra table's "a11y" family.
const FAMILY = 'a11y';
/**
 * Sorted, because word order differs between languages: "{{ b }} of {{a}}" gives ['a', 'b'], and a
 * missing text gives [].
 */
const placeholders = (text: string | null | undefined) =>
  [...(text ?? '').matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('texts for assistive technology', () => {
  const langs = Object.keys(extraTables) as (keyof typeof extraTables)[];

  it('fill in the same values in every language, and are registered', () => {
    for (const lang of langs) {
      for (const [name, text] of Object.entries(extraTables[lang][FAMILY])) {
        const english = extraTables.en[FAMILY][name];
        // Language and name stand on both sides so that a failure names the entry.
        expect([lang, name, placeholders(text)]).toEqual([lang, name, placeholders(english)]);
        expect(languages[lang].translation[`${FAMILY}.${name}`]).toBe(text);
      }
    }
  });

  it('are translated, not copies of the English', () => {
    for (const lang of langs.filter((l) => l !== 'en')) {
      const copies = Object.entries(extraTables[lang][FAMILY]).filter(
        ([name, text]) => text === extraTables.en[FAMILY][name],
      );
      expect([lang, copies]).toEqual([lang, []]);
    }
  });
});
