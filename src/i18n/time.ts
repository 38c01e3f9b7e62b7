/** Elapsed-time wording ("3 hours ago") in the interface language. */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/es';
import 'dayjs/locale/id';
import 'dayjs/locale/nl';

dayjs.extend(relativeTime);

/** English is the formatter's own default; es, id and nl are loaded above. */
export function formatterLocale(language: string | undefined): string {
  const code = (language ?? '').toLowerCase();
  return code !== '' && dayjs.Ls[code] ? code : 'en';
}

/** Make plain `dayjs(...).fromNow()` calls word their times in this language. */
export function setFormatterLanguage(language: string | undefined): void {
  // An unknown code must reset to English: dayjs would otherwise keep the previous locale.
  dayjs.locale(formatterLocale(language));
}

/** Time since `date`, worded in `language` (a code without locale data gives English). */
export function timeFromNow(date: dayjs.ConfigType, language: string | undefined): string {
  return dayjs(date).locale(formatterLocale(language)).fromNow();
}
