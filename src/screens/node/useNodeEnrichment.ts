/** Enrichment suggestions for the node form: the pause after the name, the fetch and the pick. */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Node,
  type AppliedSuggestionAnswer,
  type EnrichmentSuggestion,
  type NodeSeedAnswer,
} from '@orvak/api-client';
import { showSnackbar } from '../../platform/snackbar';
import { getNodeEnrichment } from '../../services/DomainDataLoader';
import type { NodeLabel, RecordId, StoredDomain } from '../../store/records';
import { report, type Translate } from './nodeFormFlows';
import type { NodeFormOperations } from './nodeFormStore';
import type { FormNode, NodeFormValues } from './nodeFormValue';

export const ENRICHMENT_DELAY_MS = 1000;
/** Shorter names neither start nor stop the pause. */
export const ENRICHMENT_MIN_NAME = 4;

/** True when the domain asks for suggestions and says in which language. */
export function suggestsFor(domain: StoredDomain | null | undefined): boolean {
  // Strict on both fields: a null domain, a missing flag or an empty language gives false, and
  // `getSuggestions` then makes no request.
  return (
    domain?.enableSuggestions === true &&
    typeof domain.language === 'string' &&
    domain.language !== ''
  );
}

export interface EnrichmentOptions {
  openDomain: StoredDomain;
  creating: boolean;
  nodeCopy: FormNode;
  setNodeCopy: (next: FormNode) => void;
  legend: NodeLabel[];
  ops: NodeFormOperations;
  t: Translate;
  /** Sets fields of the form without validation. */
  change: (fields: Partial<NodeFormValues>) => void;
}

export interface NodeEnrichment {
  suggestions: EnrichmentSuggestion[] | undefined;
  loading: boolean;
  applying: boolean;
  /** The pick a create goes through; none after a failed pick. */
  chosen: { current: EnrichmentSuggestion | null };
  nameChanged(name: string): void;
  /**
   * Fetches at once, without the pause that `nameChanged` puts before it.
   */
  getSuggestions(name: string): Promise<void>;
  onEnrichmentSelected(suggestion: EnrichmentSuggestion, values: NodeFormValues): Promise<void>;
}

/**
 * A state updater that empties a filled list but hands an empty or undefined one back unchanged,
 * so React sees the same value and has nothing to render.
 */
const emptied = (list: EnrichmentSuggestion[] | undefined) =>
  Array.isArray(list) && list.length > 0 ? [] : list;

export function useNodeEnrichment(options: EnrichmentOptions): NodeEnrichment {
  // The callbacks below keep their identity across renders and read the current options through
  // this ref; captured options would stay those of the first render.
  const latest = useRef(options);
  latest.current = options;
  const [suggestions, setSuggestions] = useState<EnrichmentSuggestion[] | undefined>([]);
  const [loading, setLoading] = useState(false);
  const [applying, setApplying] = useState(false);
  const chosen = useRef<EnrichmentSuggestion | null>(null);

  // Each fetch takes a number: an answer counts only for the latest fetch, before any pick,
  // while the screen is open.
  const ticket = useRef(0);
  // Turned off on unmount, which also cancels a pending pause. Code running after an `await`
  // checks it before it touches the hook's state or shows a message.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastName = useRef('');
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  // Example: fetch 1 is slow and fetch 2 starts, so `ticket` is 2. When answer 1 arrives, 1
  // differs from 2 and it is dropped, leaving `loading` on for fetch 2 to end.
  const getSuggestions = useCallback(async (name: string) => {
    const mine = ++ticket.current;
    const current = () => alive.current && mine === ticket.current;
    const domain = latest.current.openDomain;
    try {
      if (!suggestsFor(domain)) {
        setSuggestions(emptied);
        return;
      }
      setLoading(true);
      const list = await getNodeEnrichment(domain, name);
      if (!current()) return;
      setSuggestions(list);
      setLoading(false);
    } catch {
      // A failed fetch is silent: the card empties and the user gets no message. An outdated
      // failure must not empty the list of a newer fetch.
      if (!current()) return;
      setSuggestions(emptied);
      setLoading(false);
    }
  }, []);

  const nameChanged = useCallback(
    (name: string) => {
      if (typeof name !== 'string' || name.length < ENRICHMENT_MIN_NAME) return;
      lastName.current = name;
      clearTimeout(timer.current);
      // Each long enough name restarts the pause: "Grap" at 0 ms and "Graph" at 600 ms lead to one
      // fetch, for "Graph", at about 1600 ms.
      timer.current = setTimeout(() => {
        if (lastName.current.length >= ENRICHMENT_MIN_NAME) void getSuggestions(lastName.current);
      }, ENRICHMENT_DELAY_MS);
    },
    [getSuggestions],
  );

  const onEnrichmentSelected = useCallback(
    async (suggestion: EnrichmentSuggestion, values: NodeFormValues) => {
      // Read once before the first `await`, so the whole pick works on the node copy and mode it
      // started with, even if the form renders again meanwhile.
      const { creating, nodeCopy, setNodeCopy, legend, ops, t, change } = latest.current;
      chosen.current = suggestion;
      // A fetch still under way would bring the card back over the pick.
      ticket.current++;
      // The outdated fetch returns before its own `setLoading(false)`, so the flag has to be
      // cleared here.
      setLoading(false);
      setApplying(true);
      try {
        const api = new Node();
        if (creating) {
          const { nodeSeed, labels } = await api.createSeed<NodeSeedAnswer>(suggestion);
          // The seed's fields win over the copy's, but the colour stays the one in the form.
          // Nothing goes to the store in this branch, since the node is not created yet.
          setNodeCopy({ ...nodeCopy, ...nodeSeed, labels, color: values.color } as FormNode);
        } else {
          const answer = await api.applySuggestion<AppliedSuggestionAnswer>(
            nodeCopy.id as RecordId,
            suggestion,
          );
          // Only labels the legend lacks are added: with ids 1 and 2 known and an answer of 2 and
          // 3, just 3 is dispatched, while the node gets both. The labels go in before the node
          // that refers to them.
          const known = new Set<unknown>(legend.map((l) => l.id));
          const newLabels = Array.isArray(answer.newLabels) ? answer.newLabels : [];
          for (const label of newLabels) if (!known.has(label.id)) ops.addNewLabel(label as never);
          const updated = { ...nodeCopy, ...answer.updatedNode, labels: newLabels } as FormNode;
          setNodeCopy(updated);
          ops.updateNode(updated);
          // An answer may carry either, both or neither; the resource is dispatched ahead of its
          // mapping.
          if (answer.createdResource) ops.addResource(answer.createdResource as never);
          if (answer.createdResourceMapping)
            ops.addResourceMapping(answer.createdResourceMapping as never);
        }
      } catch (e) {
        // The next create posts a plain node.
        chosen.current = null;
        // Reported even when the screen has closed; the form and the snackbar are touched only
        // while it is open.
        report('node-enrichment-apply', e);
        if (alive.current) {
          // The suggested name is still put into the form, so the user keeps that much of the
          // pick. A missing name becomes "".
          change({ name: String(suggestion?.result?.name ?? ''), color: values.color });
          showSnackbar(t('common.something_wrong_with_the_server'));
        }
      } finally {
        if (alive.current) setApplying(false);
      }
    },
    [],
  );

  return {
    suggestions,
    loading,
    applying,
    chosen,
    nameChanged,
    getSuggestions,
    onEnrichmentSelected,
  };
}
