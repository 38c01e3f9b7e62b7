// Which text tables the app's engine reads: the device language's and the fallback's at start,
// another language's only once it is switched to.
const mockRead: string[] = [];

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'es', languageTag: 'es-ES' }],
}));
jest.mock('../locales/en.json', () => {
  mockRead.push('en');
  return jest.requireActual('../locales/en.json');
});
jest.mock('../locales/es.json', () => {
  mockRead.push('es');
  return jest.requireActual('../locales/es.json');
});
jest.mock('../locales/id.json', () => {
  mockRead.push('id');
  return jest.requireActual('../locales/id.json');
});
jest.mock('../locales/nl.json', () => {
  mockRead.push('nl');
  return jest.requireActual('../locales/nl.json');
});

it('starts with the device language’s table and the fallback, and reads another on a switch', async () => {
  const i18n = (require('../index') as typeof import('../index')).default;
  expect(i18n.language).toBe('es');
  expect(i18n.t('common.welcome_back')).toBe('¡Hola de nuevo!');
  // A key the Spanish table lacks comes from the fallback.
  expect(i18n.t('common.skip')).toBe('Skip');
  expect([...mockRead].sort()).toEqual(['en', 'es']);

  await i18n.changeLanguage('nl');
  expect(i18n.t('common.connected_nodes')).toBe('Gekoppelde knooppunten');
  expect([...mockRead].sort()).toEqual(['en', 'es', 'nl']);
});
