import type { i18n as Engine, Module, ThirdPartyModule } from 'i18next';
import { languages, namespace } from './languages';
import { createLanguageDetector, fallbackLanguage, type DetectorSources } from './detector';
import { setFormatterLanguage } from './time';

export interface EngineOptions extends DetectorSources {
  /** The screen binding (react-i18next's module); left out for engines used outside screens. */
  binding?: ThirdPartyModule;
}

/**
 * Plug the detector and the binding into `engine` and initialise it once. Detection answers
 * synchronously, so the language is settled when this returns and screens never wait.
 */
export function configureEngine(engine: Engine, options: EngineOptions = {}): Engine {
  engine.use(createLanguageDetector(options));
  if (options.binding) engine.use(options.binding as Module);
  engine.on('languageChanged', setFormatterLanguage);
  void engine.init({
    resources: languages,
    ns: [namespace],
    defaultNS: namespace,
    fallbackLng: fallbackLanguage,
    // Whole keys are registered ("common.node_info"); titles with ":" or "." must come back whole.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    returnNull: false,
    // Plural keys carry the language's own suffixes ("_one", "_other"; Spanish "_many" too).
    compatibilityJSON: 'v4',
    react: { useSuspense: false },
    initAsync: false,
    debug: false,
  });
  return engine;
}
