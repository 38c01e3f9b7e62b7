/** The node form's values: where they start, when they count as changed, and what is sent. */
import equal from 'fast-deep-equal';
import Colors from '../../theme/Colors';
import { defaultNoteContents, type NoteContents } from '../../services/constants';
import { isOntology } from '../../services/ontologyService';
import type { LabelRecord, RecordId, StoredNode } from '../../store/records';
import type { PickedFile } from '../../services/mediaService';

/** A label of the form: a node label, or an ontology picked for the node. */
export type FormLabel = Partial<LabelRecord> & Record<string, unknown>;

/** An address ("" for none), a picture just picked, or null after the sheet's delete row. */
export type Thumbnail = string | PickedFile | null;

export interface NodeFormValues {
  name: string;
  labels: FormLabel[];
  contents: NoteContents;
  thumbnail: Thumbnail;
  color: string;
}

export interface NodeFormErrors {
  name: string;
  labels: string;
}

export const NO_ERRORS: NodeFormErrors = Object.freeze({ name: '', labels: '' });

/** The node as the form holds it: any record, a new node being `{}`. */
export type FormNode = StoredNode & Record<string, unknown>;

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The labels followed by `extra`, unless a label of its id is already there. */
export function withLabel(labels: FormLabel[], extra: FormLabel | false | null | undefined) {
  if (!extra || typeof extra !== 'object') return labels;
  return labels.some((l) => l?.id === extra.id) ? labels : [...labels, extra];
}

/** A picture picked on the device, as opposed to an address. */
export function pickedPicture(thumbnail: Thumbnail | undefined): PickedFile | undefined {
  return thumbnail && typeof thumbnail === 'object' && typeof thumbnail.uri === 'string'
    ? thumbnail
    : undefined;
}

function startingContents(contents: unknown): NoteContents {
  return Array.isArray(contents) && contents.length > 0
    ? (contents as NoteContents)
    : (defaultNoteContents as NoteContents);
}

/** The fields as they start for a node, with the label a new node is made from. */
export function initialValues(
  node: FormNode | null | undefined,
  connectToLabel?: FormLabel | false | null,
): NodeFormValues {
  const n = node ?? {};
  return {
    name: typeof n.name === 'string' ? n.name : '',
    labels: withLabel(asList<FormLabel>(n.labels), connectToLabel),
    contents: startingContents(n.contents),
    thumbnail: typeof n.thumbnailUrl === 'string' ? n.thumbnailUrl : '',
    color: typeof n.color === 'string' && n.color ? n.color : Colors.default(),
  };
}

const thumbText = (t: Thumbnail | undefined) => (t === null || t === undefined ? '' : t);

/** The change test: never while creating; a picked picture always counts. */
export function hasChanges(
  values: NodeFormValues,
  initial: NodeFormValues,
  creating: boolean,
): boolean {
  if (creating) return false;
  return (
    values.color !== initial.color ||
    values.name !== initial.name ||
    !equal(values.contents, initial.contents) ||
    !equal(values.labels, initial.labels) ||
    thumbText(initial.thumbnail) !== thumbText(values.thumbnail)
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** Checks run on submit only. A field without an error has "". */
export function validate(
  values: NodeFormValues,
  t: (key: string, fallback?: string) => string,
): NodeFormErrors {
  const labelsOk =
    Array.isArray(values.labels) &&
    values.labels.every(
      (l) => isRecord(l) && typeof l.id === 'number' && typeof l.name === 'string',
    );
  return {
    name:
      typeof values.name !== 'string' || values.name.trim() === ''
        ? t('common.name_is_required')
        : '',
    labels: labelsOk ? '' : t('common.labels_are_not_valid', 'Some labels are not valid'),
  };
}

export function isValid(errors: NodeFormErrors): boolean {
  return !errors.name && !errors.labels;
}

/** Contents and colour are checked too; they only fail on data that did not come from the form. */
export function wellFormed(values: NodeFormValues): boolean {
  return (
    Array.isArray(values.contents) &&
    values.contents.every(isRecord) &&
    typeof values.color === 'string'
  );
}

/** The ids of the node labels, in order; ontologies are applied after the save instead. */
export function labelIds(labels: FormLabel[]): RecordId[] {
  return labels.filter((l) => !isOntology(l)).map((l) => l.id as RecordId);
}

export function nodeLabelsOf(labels: FormLabel[]): FormLabel[] {
  return labels.filter((l) => !isOntology(l));
}

export function ontologiesOf(labels: FormLabel[]): Array<{ id: number }> {
  return labels.filter((l) => isOntology(l)) as Array<{ id: number }>;
}

/** The title of the labels row. */
export function labelsTitle(labels: FormLabel[], empty: string): string {
  const names = labels.map((l) => l?.name).filter((n) => typeof n === 'string' && n);
  return names.length > 0 ? names.join(', ') : empty;
}

/** What a create sends: the node's own fields overlaid with the form's. */
export function createBody(
  node: FormNode,
  values: NodeFormValues,
  thumbnailUrl: unknown,
): Record<string, unknown> {
  return {
    ...node,
    name: values.name,
    contents: values.contents,
    thumbnailUrl,
    labels: labelIds(values.labels),
    color: values.color,
  };
}

/** What an update sends. */
export function updateBody(
  node: FormNode,
  values: NodeFormValues,
  thumbnailUrl: unknown,
): Record<string, unknown> {
  return {
    id: node.id,
    name: values.name,
    contents: values.contents,
    color: values.color,
    labels: labelIds(values.labels),
    thumbnailUrl,
  };
}

/** Where a new node's picture starts: the one the back end drew, else its address. */
export function startingPictureAddress(node: FormNode): unknown {
  const data = node.nodeData as { thumbnail?: unknown } | undefined;
  return data?.thumbnail || node.thumbnailUrl;
}
