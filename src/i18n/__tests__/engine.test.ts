/*
 * Runs the configured i18next engine against the real translation tables and checks what a screen
 * would get back. A look-up tries the current language, then English, then the caller's inline
 * default, and at last shows the key itself. The later tests cover titles passed as keys, inserted
 * values, language changes, and the language an engine has as soon as it is configured.
 */
import i18next, { type i18n as Engine } from 'i18next';
import { configureEngine } from '../engine';

/**
 * Gives each test its own i18next instance, so a language change in one does not carry over to the
 * next.
 */
function engineFor(device: string, account?: string): Engine {
  return configureEngine(i18next.createInstance(), {
    device: () => device,
    account: () => account,
  });
}

describe('text look-up', () => {
  // An empty text counts as missing: Spanish `common.skip` is '' and reads 'Skip' from English.
  // The English table also beats an inline default, as `what_are_your_some` shows: the result
  // lacks the default's question mark. The Indonesian send hint has no placeholder, so its `name`
  // value goes unused.
  it.each([
    // language, key, inline default, values, expected
    ['es', 'common.skip', undefined, undefined, 'Skip'],
    ['es', 'common.result_from', undefined, { search: 'gatos' }, "Result from 'gatos'"],
    ['id', 'common.result_from', undefined, { search: 'kucing' }, "Hasil dari 'kucing'"],
    [
      'es',
      'auth.error_exchange_code',
      undefined,
      undefined,
      'Sign-in could not be completed. Please try again.',
    ],
    [
      'nl',
      'auth.error_exchange_code',
      undefined,
      undefined,
      'Inloggen is niet gelukt. Probeer het opnieuw.',
    ],
    ['es', 'common.save', 'Save', undefined, 'Guardar'],
    ['nl', 'common.domains', 'Domains', undefined, 'Domeinen'],
    [
      'en',
      'onboarding.press_send_to_add_node',
      undefined,
      { name: 'Person' },
      'Press send / return on the keyboard to add Person',
    ],
    [
      'id',
      'onboarding.press_send_to_add_node',
      undefined,
      { name: 'Orang' },
      'Tekan kirim di keyboard untuk menambahkan simpul',
    ],
    [
      'nl',
      'onboarding.what_are_your_some',
      "Let's add some people?",
      { name: 'people' },
      "Let's add some people",
    ],
    ['de', 'common.node_info', undefined, undefined, 'Node info'],
    ['de', 'auth.sign_in', undefined, undefined, 'Sign In'],
  ])('%s %s', (lang, key, inline, values, expected) => {
    const engine = engineFor(lang);
    // Without an inline default the `defaultValue` property is left out altogether, so the call
    // matches one from a screen that passes none.
    const options = { ...values, ...(inline === undefined ? {} : { defaultValue: inline }) };
    const text = engine.t(key, options);
    expect(text).toBe(expected);
  });

  it.each(['en', 'es', 'id', 'nl', 'de'])(
    'in %s, keys without a text show the caller’s default, and unknown keys show themselves',
    (lang) => {
      const engine = engineFor(lang);
      // `common.type_something` is empty in each table, English included, so only the caller's
      // default can supply words. Without one, the key shows, as checked at the end.
      expect(engine.t('common.type_something', 'Type something')).toBe('Type something');
      expect(engine.t('common.entities', 'Entities')).toBe('Entities');
      expect(engine.t('onboarding.question_x_of_y', 'Question 2 of 5', { x: 'a', y: 5 })).toBe(
        'Question 2 of 5',
      );
      expect(engine.t('common.no_such_text')).toBe('common.no_such_text');
      expect(engine.t('common.type_something')).toBe('common.type_something');
    },
  );

  // i18next by default splits keys at ':' and '.', which would cut 'Physics: forces and motion' at
  // the colon. 'common' and 'onboarding' are family names, which a nested look-up would answer
  // with an object instead of a text.
  it.each([
    'Physics: forces and motion',
    'Dr. Who',
    'v1.2: notes.',
    'common',
    'onboarding',
    'common.',
    'a:b:c',
  ])('a title that is no key, %j, comes back whole', (title) => {
    expect(engineFor('en').t(title)).toBe(title);
    expect(engineFor('nl').t(title)).toBe(title);
  });

  it('inserts values as they are: no escaping and no second pass', () => {
    const engine = engineFor('en');
    // i18next escapes HTML by default, which would turn '&' into '&amp;' on the screen.
    expect(engine.t('common.result_from', { search: '<b>R&D</b> "x"' })).toBe(
      `Result from '<b>R&D</b> "x"'`,
    );
    // A search text may itself look like a placeholder or a `$t(...)` reference; it has to be
    // shown as typed.
    expect(engine.t('common.result_from', { search: '{{search}} $t(common.add)' })).toBe(
      "Result from '{{search}} $t(common.add)'",
    );
  });

  it('treats null and empty texts as missing and falls back to English', () => {
    const engine = engineFor('es');
    // The cast gets null past the parameter type. `common.delete` is left alone to show that the
    // other Spanish texts still resolve.
    engine.addResource('es', 'translation', 'common.add', null as unknown as string);
    engine.addResource('es', 'translation', 'common.cancel', '');
    expect(engine.t('common.add')).toBe('Add');
    expect(engine.t('common.cancel')).toBe('Cancel');
    expect(engine.t('common.delete')).toBe('Eliminar');
  });

  it('changing the language changes every later look-up', async () => {
    const engine = engineFor('en');
    expect(engine.t('common.nodes')).toBe('Nodes');
    await engine.changeLanguage('id');
    expect(engine.language).toBe('id');
    expect(engine.t('common.nodes')).toBe('Simpul');
    // 'de' has no table of its own: the engine still reports 'de', but the texts come from
    // English.
    await engine.changeLanguage('de');
    expect(engine.language).toBe('de');
    expect(engine.t('common.nodes')).toBe('Nodes');
  });
});

describe('start-up language', () => {
  // The account language wins even without a table: 'fr' over 'id' makes 'fr' current and reads
  // English. An empty account language leaves the device's 'nl', and 'pt-BR' keeps its region.
  it.each([
    // device, account language, expected current language, a text read in it
    ['de', undefined, 'de', 'Sign In'],
    ['es', undefined, 'es', 'Iniciar sesión'],
    ['es', 'nl', 'nl', 'Inloggen'],
    ['en', 'id', 'id', 'Masuk'],
    ['nl', '', 'nl', 'Inloggen'],
    ['id', 'fr', 'fr', 'Sign In'],
    ['en', 'pt-BR', 'pt-BR', 'Sign In'],
  ])('device %s, account %j: %s', (device, account, expected, signIn) => {
    const engine = engineFor(device, account);
    // Settled before anything draws: screens never wait for the engine.
    expect(engine.isInitialized).toBe(true);
    expect(engine.language).toBe(expected);
    expect(engine.t('auth.sign_in')).toBe(signIn);
  });
});
