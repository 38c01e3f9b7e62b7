/**
 * The ontology step's list work, kept free of the screen: which chips are active, where an
 * unfold puts the new entries, what an unpick takes away, and what Next sends.
 */
import { iLabelType, type OntologyRecord } from '@orvak/api-client';
import { isOntology } from '../../services/ontologyService';

/** A picked entry: a copy of the shown one with its colour and pick time. */
export type PickedOntology = OntologyRecord & { color: string; selectedAt: number };
export type ShownOntology = OntologyRecord | PickedOntology;

/** The ids that make chips active: an ontology's own id, a label's ontology class. */
export function selectedIds(selection: readonly ShownOntology[]): Set<unknown> {
  return new Set(
    selection.map((e) =>
      isOntology(e as never) ? e.id : (e as { ontologyClass?: unknown }).ontologyClass,
    ),
  );
}

/**
 * The shown list after picking `picked`: its copy in place of the entry with its id and, when
 * it is listed and there are new entries, those entries moved or inserted right after it.
 */
export function unfold(
  shown: readonly ShownOntology[],
  picked: PickedOntology,
  added: readonly OntologyRecord[],
): ShownOntology[] {
  let working: ShownOntology[] = shown.map((e) => (e.id === picked.id ? picked : e));
  const at = working.findIndex((e) => e.id === picked.id);
  if (at < 0 || added.length === 0) return working;
  const addedIds = new Set(added.map((e) => e.id));
  working = working.filter((e) => e.id === picked.id || !addedIds.has(e.id));
  const after = working.findIndex((e) => e.id === picked.id) + 1;
  working.splice(after, 0, ...added.filter((e) => e.id !== picked.id));
  return working;
}

/** The ids of `entry` and of everything unfolded under it, at any depth. */
export function withDescendants(
  shown: readonly ShownOntology[],
  entry: ShownOntology,
): Set<unknown> {
  const gathered = new Set<unknown>([entry.id]);
  const frontier: unknown[] = [entry.id];
  while (frontier.length > 0) {
    const id = frontier.pop();
    for (const e of shown) {
      if (gathered.has(e.id)) continue;
      if (e.parent === id || e.memberOfDomain === id) {
        gathered.add(e.id);
        frontier.push(e.id);
      }
    }
  }
  return gathered;
}

/** Unpicking `entry`: the shown list keeps it (inactive) and loses what hangs under it. */
export function unpick(
  shown: readonly ShownOntology[],
  selection: readonly PickedOntology[],
  entry: ShownOntology,
): { shown: ShownOntology[]; selection: PickedOntology[] } {
  const gathered = withDescendants(shown, entry);
  return {
    shown: shown.filter((e) => e.id === entry.id || !gathered.has(e.id)),
    selection: selection.filter((e) => !gathered.has(e.id)),
  };
}

export const isDomainKind = (e: ShownOntology) => e.type === iLabelType.DOMAIN;
export const isNodeKind = (e: ShownOntology) => e.type === iLabelType.NODE;

/** Next needs a top-level domain pick, unless there was nothing to pick from. */
export function canSubmit(shown: readonly ShownOntology[], selection: readonly ShownOntology[]) {
  return shown.length === 0 || selection.some((e) => isDomainKind(e) && e.parent == null);
}

/** The picks as the back end records them, in pick order. */
export function pickSequence(selection: readonly PickedOntology[]) {
  return selection.map((e) => ({
    ontologyId: e.id,
    selectedAt: new Date(e.selectedAt).toISOString(),
  }));
}
