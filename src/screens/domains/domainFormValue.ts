/** The domain form's value: its start, its checks, what it sends, and how its language reads. */
import { twoLetterLanguages } from '../../components/modals/languages';
import { isOntology } from '../../services/ontologyService';
import type { LabelRecord, StoredDomain } from '../../store/records';

/** A label of the form's value: a domain label, or an ontology picked for the domain. */
export type FormLabel = Partial<LabelRecord> & { id?: number; name?: string };

export type DomainFormValue = Omit<StoredDomain, 'labels'> & { labels?: FormLabel[] };

export interface DomainFormErrors {
  name: string;
  language: string;
}

export const NO_ERRORS: DomainFormErrors = Object.freeze({ name: '', language: '' });

export function emptyDomain(): DomainFormValue {
  return {
    name: '',
    description: '',
    language: '',
    labels: [],
    userWantsPublic: false,
    enableSuggestions: false,
  };
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** The errors of a value; a field without one has "". */
export function validate(value: DomainFormValue, t: (key: string) => string): DomainFormErrors {
  return {
    name: blank(value.name) ? t('common.name_is_required') : '',
    language:
      value.enableSuggestions === true && blank(value.language)
        ? t('common.language_is_required')
        : '',
  };
}

export const isValid = (errors: DomainFormErrors) => !errors.name && !errors.language;

const labelsOf = (value: DomainFormValue): FormLabel[] =>
  Array.isArray(value.labels) ? value.labels.filter((l) => l && typeof l === 'object') : [];

const idOf = (item: unknown): unknown =>
  item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : item;

/** The picked ontologies among the labels, in their order. */
export function ontologiesOf(value: DomainFormValue): FormLabel[] {
  return labelsOf(value).filter((l) => isOntology(l as Record<string, unknown>));
}

/** What a create sends: the value with label ids. */
export function createPayload(value: DomainFormValue): Record<string, unknown> {
  return { ...value, labels: labelsOf(value).map((l) => l.id) };
}

/**
 * What an update sends: property ids, and the ids of the labels that are no ontologies (those
 * are applied afterwards). The back end keeps exactly the property ids it is sent, so when the
 * store holds a property only as it was written (no id yet), or no list at all, the field is
 * left out and the back end keeps the properties it has.
 */
export function updatePayload(value: DomainFormValue): Record<string, unknown> {
  const { properties, ...rest } = value;
  const payload: Record<string, unknown> = {
    ...rest,
    labels: labelsOf(value)
      .filter((l) => !isOntology(l as Record<string, unknown>))
      .map((l) => l.id),
  };
  if (Array.isArray(properties)) {
    const ids = properties.map(idOf);
    if (ids.every((id) => id !== undefined && id !== null)) payload.properties = ids;
  }
  return payload;
}

/**
 * The language row's title: the English name the ISO 639-2 table gives for the two-letter
 * code (its first entry), the code itself when the table has none, `placeholder` when empty.
 */
export function languageTitle(language: unknown, placeholder: string): string {
  if (typeof language !== 'string' || language === '') return placeholder;
  const code = language.toLowerCase();
  return twoLetterLanguages.find((entry) => entry.iso6391 === code)?.name ?? language;
}

/** The labels row's title: the names joined, or `placeholder` when there are none. */
export function labelsTitle(value: DomainFormValue, placeholder: string): string {
  const labels = labelsOf(value);
  return labels.length > 0 ? labels.map((l) => String(l.name ?? '')).join(', ') : placeholder;
}
