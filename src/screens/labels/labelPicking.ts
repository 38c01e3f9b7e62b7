/**
 * What the label picker offers and how a pick or a removal changes its lists. The lookups
 * (`findSuggestions`, `findMatches`) call the ontology services; the rest is pure.
 */
import { iLabelType } from '@orvak/api-client';
import { assignRandomColor } from '../../theme/Colors';
import { getOntologies, isOntology, searchOntology } from '../../services/ontologyService';
import type { LabelRecord, NodeLabel, RecordId } from '../../store/records';
import type { OntologyRecord } from '../../services/ontologyService';

/** A label typed in the search field, not created yet: it has no `id`. */
export interface NewLabelEntry {
  name: string;
  color: string;
  labelType: string;
}

/** A label, an ontology, or a new-label entry. */
export type PickerItem = Partial<LabelRecord> | Partial<OntologyRecord> | NewLabelEntry;

type Kind = 'new' | 'ontology' | 'label';

const hasId = (item: PickerItem): boolean => {
  const id = (item as { id?: unknown }).id;
  return id !== undefined && id !== null;
};

/** A new-label entry has no id; among the rest an ontology lacks `ontologyClass`. */
export function itemKind(item: PickerItem): Kind {
  if (!hasId(item)) return 'new';
  return isOntology(item as Record<string, unknown>) ? 'ontology' : 'label';
}

/**
 * Items of one kind match by `id`, new-label entries by name. Labels and ontologies share id
 * numbers, and ontologies carry no `uuid`, so neither the id alone nor the uuid tells them apart.
 */
export function sameItem(a: PickerItem, b: PickerItem): boolean {
  const kind = itemKind(a);
  if (kind !== itemKind(b)) return false;
  if (kind === 'new') return a.name === b.name;
  return (a as { id?: unknown }).id === (b as { id?: unknown }).id;
}

const inList = (list: PickerItem[], item: PickerItem) => list.some((x) => sameItem(x, item));

/**
 * The ontologies a selection already stands for: an ontology's own id, a label's
 * `ontologyClass`. A label made from no ontology stands for none.
 */
export function pickedOntologyIds(selection: PickerItem[]): RecordId[] {
  const ids: RecordId[] = [];
  for (const item of selection) {
    const id = isOntology(item as Record<string, unknown>)
      ? (item as { id?: RecordId }).id
      : (item as { ontologyClass?: RecordId | null }).ontologyClass;
    if (id !== undefined && id !== null) ids.push(id);
  }
  return ids;
}

/** `list` without the ontologies already picked and without the selected items themselves. */
function notPicked<T extends PickerItem>(
  list: T[],
  selection: PickerItem[],
  byClass: boolean,
): T[] {
  const picked = new Set(pickedOntologyIds(selection));
  return list.filter((item) => {
    const key = byClass
      ? (item as { ontologyClass?: RecordId | null }).ontologyClass
      : (item as { id?: RecordId }).id;
    if (key !== undefined && key !== null && picked.has(key)) return false;
    return !inList(selection, item);
  });
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Suggestions: for a domain, the root domain ontologies and the children of those picked; for a
 * node, the open domain's legend. What the selection already holds is left out.
 */
export async function findSuggestions(
  labelType: string,
  selection: PickerItem[],
  legend: NodeLabel[],
): Promise<PickerItem[]> {
  if (labelType === iLabelType.DOMAIN) {
    const ontologies = asList<OntologyRecord>(await getOntologies(pickedOntologyIds(selection)));
    return notPicked(ontologies, selection, false);
  }
  return notPicked(asList<NodeLabel>(legend), selection, true);
}

/**
 * Search results before the new-label entry: domain ontologies by the back end's autocomplete;
 * for a node, legend entries whose name contains the text (any case), else node ontologies.
 */
export async function findMatches(
  labelType: string,
  text: string,
  selection: PickerItem[],
  legend: NodeLabel[],
): Promise<PickerItem[]> {
  if (labelType === iLabelType.DOMAIN) {
    const answer = asList<OntologyRecord>(await searchOntology(iLabelType.DOMAIN, text));
    return notPicked(answer, selection, false);
  }
  const needle = text.toLowerCase();
  const fromLegend = notPicked(asList<NodeLabel>(legend), selection, true).filter((entry) =>
    String(entry?.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
  if (fromLegend.length > 0) return fromLegend;
  const answer = asList<OntologyRecord>(await searchOntology(iLabelType.NODE, text));
  return notPicked(answer, selection, false);
}

/** Code unit order, as `<` compares text. */
function byName(a: PickerItem, b: PickerItem): number {
  const x = String(a?.name ?? '');
  const y = String(b?.name ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The results as shown: sorted by name; with none, one entry that creates the typed label. */
export function shownResults(matches: PickerItem[], text: string, labelType: string): PickerItem[] {
  if (matches.length === 0) {
    return [{ name: text, color: assignRandomColor(), labelType }];
  }
  return [...matches].sort(byName);
}

/** The selection after a pick; an item without a colour gets a random one. */
export function withPicked(selection: PickerItem[], item: PickerItem): PickerItem[] {
  const color = typeof item.color === 'string' && item.color ? item.color : assignRandomColor();
  return [...selection, { ...item, color } as PickerItem];
}

/** The shown list after a pick: without the picked item and without any new-label entry. */
export function shownAfterPick(shown: PickerItem[], item: PickerItem): PickerItem[] {
  return shown.filter((x) => hasId(x) && !sameItem(x, item));
}

/** The selection without an item. */
export function withoutItem(selection: PickerItem[], item: PickerItem): PickerItem[] {
  return selection.filter((x) => !sameItem(x, item));
}

/** A key unique within one list: kind and id, or the typed name of a new-label entry. */
export function itemKey(item: PickerItem): string {
  const kind = itemKind(item);
  return kind === 'new'
    ? `new-${String(item.name)}`
    : `${kind}-${String((item as { id?: unknown }).id)}`;
}
