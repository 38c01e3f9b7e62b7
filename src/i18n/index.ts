/**
 * The app's translation engine, set up once when this module loads: the app root imports it
 * for that effect, after the store has been created and before the first screen draws.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { configureEngine } from './engine';

configureEngine(i18n, { binding: initReactI18next });

export default i18n;
export { languages, supportedLanguages, type SupportedLanguage } from './languages';
export { termsOfServiceUrl, privacyPolicyUrl } from './legalPages';
export {
  setAccountLanguageReader,
  languageOfState,
  languageOfUserSlice,
  languageOfProfile,
} from './accountLanguage';
export {
  applyAccountLanguage,
  applyRestoredAccountLanguage,
  userSliceRestored,
} from './restoredLanguage';
export { timeFromNow } from './time';
