/** Creating, saving and deleting a node from the node form. */
import {
  Node,
  Relation,
  toFailureRecord,
  type EnrichmentSuggestion,
  type NodeWithSuggestionAnswer,
} from '@orvak/api-client';
import { showSnackbar } from '../../platform/snackbar';
import { appAnalytics } from '../../services/appAnalytics';
import { s3UploadFile } from '../../services/mediaService';
import { applyOntologiesToNode, upsertNodeLabels } from '../../services/ontologyService';
import type { LabelRecord, NodeLabel, RecordId } from '../../store/records';
import type { NodeFormOperations } from './nodeFormStore';
import {
  createBody,
  nodeLabelsOf,
  ontologiesOf,
  pickedPicture,
  startingPictureAddress,
  updateBody,
  type FormNode,
  type NodeFormValues,
} from './nodeFormValue';

export type Translate = (key: string, fallback?: string) => string;

export const DELETE_BACK_DELAY_MS = 500;

export function report(tag: string, e: unknown): void {
  try {
    appAnalytics.logError(tag, { e });
  } catch {
    // A report never changes the outcome of the flow.
  }
}

const failureSnackbar = (t: Translate) => showSnackbar(t('common.something_wrong_with_the_server'));

/** The picture's new address after an upload; the given one when nothing was picked or it failed. */
async function uploadedAddress(values: NodeFormValues, address: unknown): Promise<unknown> {
  const picked = pickedPicture(values.thumbnail);
  if (!picked) return address;
  const upload = await s3UploadFile(picked);
  return upload ? upload.location : address;
}

/** Applies the form's ontologies to a saved node; the labels they yield are appended. */
async function withOntologyLabels(node: FormNode, values: NodeFormValues): Promise<FormNode> {
  const ontologies = ontologiesOf(values.labels);
  if (ontologies.length === 0) return node;
  const yielded = await applyOntologiesToNode([node.id as RecordId], ontologies);
  if (yielded.length === 0) return node;
  const own = Array.isArray(node.labels) ? node.labels : [];
  return { ...node, labels: [...own, ...yielded] };
}

export interface CreateContext {
  ops: NodeFormOperations;
  t: Translate;
  legend: NodeLabel[];
  suggestion?: EnrichmentSuggestion | null;
  /** Read when the relation is due: the banner's unlink may clear it meanwhile. */
  connectToNode: () => FormNode | false | null | undefined;
  resetConnectToNode: () => void;
}

/**
 * Creates the node, applies its ontologies and relates it to the node it was started from.
 * Resolves with the new node once the back end has made it, even when a later step failed;
 * with nothing when the node itself could not be made.
 */
export async function createNodeFlow(
  ctx: CreateContext,
  node: FormNode,
  values: NodeFormValues,
): Promise<FormNode | undefined> {
  const { ops } = ctx;
  let created: FormNode | undefined;
  ops.loading(true);
  try {
    const api = new Node();
    const address = await uploadedAddress(values, startingPictureAddress(node));
    const body = createBody(node, values, address);
    if (ctx.suggestion) {
      const answer = await api.createNodeWithSuggestion<NodeWithSuggestionAnswer>(body);
      const known = new Set<unknown>(ctx.legend.map((l) => l.id));
      for (const label of values.labels) if (!known.has(label.id)) ops.addNewLabel(label);
      created = { ...body, ...answer.createdNode, labels: nodeLabelsOf(values.labels) } as FormNode;
      if (answer.createdResource) ops.addResource(answer.createdResource as never);
      if (answer.createdResourceMapping)
        ops.addResourceMapping(answer.createdResourceMapping as never);
    } else {
      created = (await api.create<FormNode>(body)) as FormNode;
    }
    ops.addNode(created);

    const labelled = await withOntologyLabels(created, values);
    if (labelled !== created) {
      created = labelled;
      ops.updateNode(created);
    }

    const connectTo = ctx.connectToNode();
    if (connectTo && connectTo.id !== undefined) {
      const relation = await new Relation().create({
        sourceNode: connectTo.id as RecordId,
        targetNode: created.id as RecordId,
      });
      ops.addRelation(relation as never);
      ctx.resetConnectToNode();
    }
    void upsertNodeLabels((created.labels ?? []) as LabelRecord[]);
    return created;
  } catch (e) {
    report('connect-to-node', e);
    failureSnackbar(ctx.t);
    return created;
  } finally {
    ops.loading(false);
  }
}

export interface UpdateContext {
  ops: NodeFormOperations;
  t: Translate;
}

/** Saves the node; resolves with the saved node, or with nothing after telling the user. */
export async function updateNodeFlow(
  ctx: UpdateContext,
  node: FormNode,
  values: NodeFormValues,
): Promise<FormNode | undefined> {
  const { ops, t } = ctx;
  ops.loading(true);
  try {
    const api = new Node();
    const body = updateBody(node, values, await uploadedAddress(values, node.thumbnailUrl));
    const answer = (await api.update<FormNode>(body)) as FormNode;
    const updated = await withOntologyLabels(answer, values);
    ops.updateNode(updated);
    void upsertNodeLabels((updated.labels ?? []) as LabelRecord[]);
    showSnackbar(t('common.node_updated'));
    return updated;
  } catch (e) {
    showSnackbar(t('common.failed_to_update_node'));
    report('update-node', e);
    console.log('updating node failed', toFailureRecord(e));
    return undefined;
  } finally {
    ops.loading(false);
  }
}

/** Deletes the node; true once the back end and the store are rid of it. */
export async function deleteNodeFlow(ctx: UpdateContext, node: FormNode): Promise<boolean> {
  try {
    await new Node().delete(node.id as RecordId);
    ctx.ops.removeNode(node.id as RecordId);
    void upsertNodeLabels();
    return true;
  } catch (e) {
    console.log('deleting node failed', toFailureRecord(e));
    report('delete-node', e);
    failureSnackbar(ctx.t);
    return false;
  }
}
