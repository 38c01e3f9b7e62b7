/**
 * The app's translation engine, set up once when this module loads: the app root imports it
 * for that effect, after the store has been created and before the first screen draws.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { persistor, store } from '../appStore';
import { languageOfState, setAccountLanguageReader } from './accountLanguage';
import { configureEngine } from './engine';
import { applyRestoredAccountLanguage } from './restoredLanguage';

// Detection reads the store as it is at that moment; at a cold start the slices are still
// being read back, so the restored account language is applied once that has ended.
setAccountLanguageReader(() => languageOfState(store.getState()));
configureEngine(i18n, { binding: initReactI18next });
if (typeof persistor?.subscribe === 'function' && typeof store?.subscribe === 'function') {
  applyRestoredAccountLanguage(store, { engine: i18n, persistor });
}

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
