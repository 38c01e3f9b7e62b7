import { getLocales } from '../platform/preferredLocales';
import type { LanguageDetectorAsyncModule } from 'i18next';
import { readAccountLanguage } from './accountLanguage';

export const fallbackLanguage = 'en';

/** The bare language of the device's first preferred locale ("pt-BR" gives "pt"). */
export function deviceLanguage(): string {
  let first: { languageCode?: string | null; languageTag?: string } | undefined;
  try {
    first = getLocales()[0];
  } catch {
    first = undefined;
  }
  const code = first?.languageCode || first?.languageTag?.split(/[-_]/)[0];
  // A device that reports no locale reads the fallback rather than failing the start-up.
  return code ? code : fallbackLanguage;
}

export interface DetectorSources {
  device?: () => string;
  account?: () => string | undefined;
}

/**
 * Start-up language: the device's, replaced by the stored account language when there is one.
 * The code is not checked against the tables: a code without a table reads English texts.
 * Nothing is cached; the language lives in the engine's memory only.
 */
export function createLanguageDetector(sources: DetectorSources = {}): LanguageDetectorAsyncModule {
  const device = sources.device ?? deviceLanguage;
  const account = sources.account ?? readAccountLanguage;
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: true,
    init() {},
    detect(callback: (lng: string | readonly string[] | undefined) => void | undefined) {
      let stored: string | undefined;
      try {
        stored = account();
      } catch {
        stored = undefined;
      }
      callback(typeof stored === 'string' && stored !== '' ? stored : device());
    },
    cacheUserLanguage() {},
  };
}
