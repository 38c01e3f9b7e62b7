/**
 * What the explorer's add menu does around the focused node: upload a picked file, save a
 * web link, and link an existing node or resource. Plain functions over the store, so the
 * menu's timings and the back-end calls can be followed apart.
 */
import type { Dispatch } from 'redux';
import { Relation, Resource, toFailureRecord } from '@orvak/api-client';

import { alert } from '../../platform/alert';
import { OnboardingEvents, type OnboardingStatus } from '../../services/constants';
import { s3UploadFile, saveResource, type PickedFile } from '../../services/mediaService';
import type {
  RecordId,
  ResourceRecord,
  StoredNode,
  StoredRelation,
  StoredResource,
  StoredResourceMapping,
} from '../../store/records';
import { HelperCreators } from '../../store/slices/helpers';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { UserCreators } from '../../store/slices/user';

const idOf = (value: unknown): RecordId =>
  value && typeof value === 'object'
    ? ((value as { id: RecordId }).id as RecordId)
    : (value as RecordId);

/** Every node but the focus node and the nodes a relation already ties to it. */
export function getUnlinkedNodes(
  focusNode: StoredNode | undefined,
  nodes: readonly StoredNode[] | null | undefined,
  relations: readonly StoredRelation[] | null | undefined,
): StoredNode[] {
  if (!focusNode) return [];
  const linked = new Set<RecordId | undefined>([focusNode.id]);
  for (const r of relations ?? []) {
    if (r?.sourceNode === focusNode.id) linked.add(r.targetNode);
    if (r?.targetNode === focusNode.id) linked.add(r.sourceNode);
  }
  return (nodes ?? []).filter((n) => n && !linked.has(n.id));
}

/** Every resource that no mapping of the focus node points to. */
export function getUnlinkedResources(
  focusNode: StoredNode | undefined,
  resources: readonly StoredResource[] | null | undefined,
  mappings: readonly StoredResourceMapping[] | null | undefined,
): StoredResource[] {
  if (!focusNode) return [];
  const mapped = new Set(
    (mappings ?? []).filter((m) => m?.node === focusNode.id).map((m) => m.resource),
  );
  return (resources ?? []).filter((r) => r && !mapped.has(r.id));
}

/** Uploads a picked file and saves it as a resource of the node; the services never reject. */
export async function uploadMedia(
  dispatch: Dispatch,
  file: PickedFile,
  node: StoredNode | undefined,
): Promise<void> {
  dispatch(HelperCreators.setLoading(true));
  try {
    const upload = await s3UploadFile(file);
    // The picker's MIME type stands as the resource type.
    await saveResource(upload, file.type, node?.id !== undefined ? { id: node.id } : null);
  } finally {
    dispatch(HelperCreators.setLoading(false));
  }
}

/** Maps a resource to the node and adds the mapping, ends as ids, after CONNECT_RESOURCE. */
export async function mapToNode(dispatch: Dispatch, node: StoredNode, resource: StoredResource) {
  const mapping = (await new Resource().addResourceToNode(
    { id: node.id } as never,
    { id: resource.id } as never,
  )) as Record<string, unknown>;
  dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.ConnectResource));
  dispatch(
    ResourceMappingCreators.addResourceMapping({
      ...mapping,
      node: idOf(mapping.node),
      resource: idOf(mapping.resource),
    }),
  );
}

export interface WebLinkContext {
  dispatch: Dispatch;
  onboarding: Partial<OnboardingStatus> | null | undefined;
  /** Asks the owner's screen for the share introduction. */
  introduceShare: () => void;
  /** Holds the failure alert back this long, so it comes after a closing sheet. */
  alertDelayMs?: number;
}

/** Saves an address as a "web" resource mapped to the node. */
export async function addWebLink(
  address: string,
  node: StoredNode | undefined,
  { dispatch, onboarding, introduceShare, alertDelayMs = 0 }: WebLinkContext,
): Promise<void> {
  dispatch(HelperCreators.setLoading(true));
  try {
    if (!node) throw new Error('No node to link the web page to');
    const created = (await new Resource().create({
      title: address,
      type: 'web',
      info: '',
      url: address,
    })) as ResourceRecord;
    dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateResource));
    dispatch(ResourceCreators.addResource(created));
    await mapToNode(dispatch, node, created);
    if (onboarding?.[OnboardingEvents.IntroducedShareToOrvakFeature] !== true) introduceShare();
  } catch (failure) {
    console.log('adding web link failed', toFailureRecord(failure));
    const text = failure instanceof Error ? failure.message : String(failure);
    if (alertDelayMs > 0) setTimeout(() => alert('Oops!', text), alertDelayMs);
    else alert('Oops!', text);
  } finally {
    dispatch(HelperCreators.setLoading(false));
  }
}

export type LinkKind = 'NODE' | 'RESOURCE';

/** Links a chosen node (a relation from the focus node) or resource (a mapping). */
export async function connectExisting(
  dispatch: Dispatch,
  kind: LinkKind,
  item: StoredNode | StoredResource,
  node: StoredNode | undefined,
): Promise<void> {
  if (!node) return;
  try {
    if (kind === 'NODE') {
      const relation = await new Relation().create({
        sourceNode: node.id,
        targetNode: item.id,
      } as never);
      dispatch(RelationCreators.addRelation(relation));
    } else {
      await mapToNode(dispatch, node, item as StoredResource);
    }
  } catch {
    // The client library has reported it; nothing was added.
  }
}
