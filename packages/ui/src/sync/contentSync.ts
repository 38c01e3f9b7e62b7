import {
  Node as NodeService,
  Relation,
  Resource,
  SearchResultType,
  toFailureRecord,
  type NodeRecord,
  type ResourceMappingRecord,
  type ResourceRecord,
  type SearchResultItem,
} from '@orvak/api-client';
import { Editor, Element, Node, Range, Transforms, type BaseRange, type PathRef } from 'slate';

import { ElementType, imageMimes } from '../model/constants';
import { focusEditor } from '../model/focus';
import {
  getUniqueMention,
  getUniqueResource,
  uniqueByUuid,
  type ContentRelation,
} from '../model/queries';
import type { NoteDispatch, NoteDomainData } from '../protocol';
import { insertImage } from '../resources/insertImage';
import { noteAnalytics, NoteErrorTag } from '../resources/noteAnalytics';
import { getResourceInfo, getResourceType } from '../resources/resourceHelpers';
import { uploadFile } from '../resources/upload';
import { isPresent, refId, sameId } from '../model/ids';

/** The state of the mention popup; open while `target` is set. */
export interface MentionState {
  target: BaseRange | null;
  search: string;
  isAt: boolean;
  atRange: BaseRange | null;
}

export const defaultMentionState: MentionState = {
  target: null,
  search: '',
  isAt: false,
  atRange: null,
};

/** What the sync reads at each call; the note keeps it current. */
export interface ContentSyncInputs {
  node?: Partial<NodeRecord> | null;
  dispatch?: Partial<NoteDispatch> | null;
  domainData?: Partial<NoteDomainData> | null;
}

/** An upload as `saveResource` takes it. */
export interface UploadRecord {
  originalFileName: string;
  location: string;
}

/** A saved resource with its display title and subtitle. */
export type SavedResource = ResourceRecord & { title: string; info: string };

/** A file as a drop or a choice hands it over; a dropped item that is no file has no type. */
export type DroppedFile = File | { name?: string; type?: string };

/** The items a note refers to: its picture resources, then its mentions, once per uuid. */
export function getUniqueRelations(value: unknown): ContentRelation[] {
  return uniqueByUuid([...getUniqueResource(value), ...getUniqueMention(value)]);
}

const LINK_TYPES: readonly string[] = [SearchResultType.Label, SearchResultType.Node];

/** The entries grouped by type, the groups in the order each type first occurs. */
function byType(list: ContentRelation[]): Array<[string, ContentRelation[]]> {
  const groups = new Map<string, ContentRelation[]>();
  for (const entry of list) {
    const group = groups.get(entry.type) ?? [];
    group.push(entry);
    groups.set(entry.type, group);
  }
  return [...groups];
}

const NONE: ContentRelation[] = [];

/** A failure of the additions, with the types whose entries went out unsent. */
class AdditionFailure {
  constructor(
    readonly cause: unknown,
    readonly unsentTypes: string[],
  ) {}
}

/** Logs a caught failure as its record, never with the request's headers or body. */
function logFailure(text: string, failure: unknown): void {
  console.log(text, toFailureRecord(failure));
}

/**
 * Keeps the graph in step with what one note refers to, runs the "@" trigger and the picks of
 * the mention popup, and uploads dropped or chosen pictures. One per editor; the note keeps its
 * inputs current. Listeners hear every change of the held list and of the popup state.
 */
export class ContentSync {
  // One held list per node: a save of the previous node may still be comparing after a switch.
  private heldBy = new Map<string, ContentRelation[]>();
  private mention: MentionState = defaultMentionState;
  private listeners = new Set<() => void>();
  inputs: ContentSyncInputs = {};

  constructor(readonly editor: Editor) {}

  // ---- state ---------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The held list of the note's current node. */
  get relations(): ContentRelation[] {
    return this.heldOf(this.node);
  }

  private heldOf(node: Partial<NodeRecord>): ContentRelation[] {
    return this.heldBy.get(String(node.id)) ?? NONE;
  }

  /** Replaces the held list of the current node, or of the node with `nodeId`. */
  setContentRelations = (list: ContentRelation[], nodeId: unknown = this.node.id): void => {
    this.heldBy.set(String(nodeId), list);
    this.changed();
  };

  get mentionState(): MentionState {
    return this.mention;
  }

  setMentionState = (state: MentionState): void => {
    const was = this.mention;
    // A closed popup closed again is no change: typing must not re-render the note.
    if (
      was.target === state.target &&
      was.atRange === state.atRange &&
      was.isAt === state.isAt &&
      was.search === state.search
    ) {
      return;
    }
    this.mention = state;
    this.changed();
  };

  getUniqueRelations = getUniqueRelations;

  private get node(): Partial<NodeRecord> {
    return this.inputs.node ?? {};
  }

  private get dispatch(): Partial<NoteDispatch> {
    return this.inputs.dispatch ?? {};
  }

  private get domainData(): Partial<NoteDomainData> {
    return this.inputs.domainData ?? {};
  }

  /** The node a save was bound to; the current one, with its latest labels, when the same. */
  private nodeFor(bound?: Partial<NodeRecord> | null): Partial<NodeRecord> {
    return bound && !sameId(bound.id, this.node.id) ? bound : this.node;
  }

  private labelIds(node: Partial<NodeRecord>): unknown[] {
    return (node.labels ?? []).map(refId);
  }

  private connectedNodes(node: Partial<NodeRecord>) {
    const { nodes = [], relations = [] } = this.domainData;
    return (
      this.dispatch.getConnectedNodesForActiveNode?.({
        nodes,
        relations,
        nodeId: node.id as number,
      }) ?? []
    );
  }

  private nodeResources(node: Partial<NodeRecord>) {
    return (
      this.dispatch.getResourcesForActiveNode?.({
        nodeId: node.id as number,
        resourceMappings: this.domainData.resourceMappings ?? [],
      }) ?? []
    );
  }

  // ---- comparing the note with the graph ---------------------------------------------------

  /**
   * Brings the graph in line with the value, for the note of `bound` (a save binds the node it
   * was asked for; by default the current one); fails when an addition fails.
   */
  checkRelations = async (value: unknown, bound?: Partial<NodeRecord> | null): Promise<void> => {
    const node = this.nodeFor(bound);
    if (!isPresent(node.id)) return;
    const held = this.heldOf(node);
    const current = getUniqueRelations(value);
    const heldUuids = new Set(held.map((entry) => entry.uuid));
    const currentUuids = new Set(current.map((entry) => entry.uuid));
    const removed = held.filter((entry) => !currentUuids.has(entry.uuid));
    const added = current.filter((entry) => !heldUuids.has(entry.uuid));
    // Replaced before any call; a pick during the calls adds to it and stays.
    this.setContentRelations(current, node.id);
    // The additions start from the labels as the removals left them, not from the node as read.
    const labels = await this.removeLinks(removed, node);
    try {
      await this.addLinks(added, { ...node, labels: labels as NodeRecord['labels'] });
    } catch (failure) {
      if (!(failure instanceof AdditionFailure)) throw failure;
      // What was not sent stays out of the held list, so the next comparison sends it again.
      const unsent = new Set(
        added.filter((e) => failure.unsentTypes.includes(e.type)).map((e) => e.uuid),
      );
      const now = this.heldOf(node).filter((entry) => !unsent.has(entry.uuid));
      this.setContentRelations(now, node.id);
      throw failure.cause;
    }
    if ([...removed, ...added].some((entry) => LINK_TYPES.includes(entry.type))) {
      this.dispatch.setLastUpdate?.(Date.now());
    }
  };

  /** Removes the links of the entries; a failure is logged and ends the removals. */
  removeRelations = async (list: ContentRelation[]): Promise<void> => {
    await this.removeLinks(list, this.node);
  };

  /** Gives the node's label ids as the removals left them. */
  private async removeLinks(
    list: ContentRelation[],
    node: Partial<NodeRecord>,
  ): Promise<unknown[]> {
    let left = this.labelIds(node);
    if (list.length === 0) return left;
    try {
      for (const [type, entries] of byType(list)) {
        const ids = entries.map((entry) => entry.id);
        const isRemoved = (id: unknown) => ids.some((removed) => sameId(removed, id));
        if (type === SearchResultType.Label) {
          const labels = this.labelIds(node).filter((id) => !isRemoved(id));
          const answer = await new NodeService().update({ id: node.id, labels });
          left = labels;
          if (answer && typeof answer === 'object') this.dispatch.updateNode?.(answer);
        } else if (type === SearchResultType.Resource) {
          const mappingIds = this.nodeResources(node)
            .filter((resource) => isRemoved(resource.id))
            .map((resource) => resource.resourceMappingId)
            .filter(isPresent) as number[];
          await Promise.all(mappingIds.map((id) => new Resource().removeResourceMapping(id)));
          this.dispatch.removeResourceMappings?.(mappingIds);
        } else if (type === SearchResultType.Node) {
          const relationIds = this.connectedNodes(node)
            .filter((other) => isRemoved(other.id))
            .map((other) => other.relation?.id)
            .filter(isPresent) as number[];
          await Promise.all(relationIds.map((id) => new Relation().destroy(id)));
          this.dispatch.removeRelations?.(relationIds);
        }
      }
    } catch (error) {
      logFailure('failed to remove links', error);
    }
    return left;
  }

  /** Creates the links of the entries; fails on the first failed call. */
  addRelations = async (list: ContentRelation[]): Promise<void> => {
    try {
      await this.addLinks(list, this.node);
    } catch (failure) {
      throw failure instanceof AdditionFailure ? failure.cause : failure;
    }
  };

  private async addLinks(list: ContentRelation[], node: Partial<NodeRecord>): Promise<void> {
    if (list.length === 0) return;
    const groups = byType(list);
    for (const [index, [type, entries]] of groups.entries()) {
      try {
        await this.addGroup(type, entries, node);
      } catch (error) {
        throw new AdditionFailure(
          error,
          groups.slice(index).map(([t]) => t),
        );
      }
    }
  }

  private async addGroup(
    type: string,
    entries: ContentRelation[],
    node: Partial<NodeRecord>,
  ): Promise<void> {
    const nodeId = node.id as number;
    if (type === SearchResultType.Label) {
      const own = this.labelIds(node);
      const fresh = entries.map((e) => e.id).filter((id) => !own.some((o) => sameId(o, id)));
      if (fresh.length === 0) return;
      const answer = await new NodeService().update({ id: nodeId, labels: [...own, ...fresh] });
      if (answer && typeof answer === 'object') {
        this.dispatch.updateNodeField?.({
          id: nodeId,
          color: answer.color,
          labels: answer.labels,
          updatedAt: answer.updatedAt,
        });
      }
    } else if (type === SearchResultType.Resource) {
      const own = this.nodeResources(node).map((resource) => resource.id);
      const list = entries
        .filter((e) => !own.some((o) => sameId(o, e.id)))
        .map((e) => ({ node: nodeId, resource: e.id }));
      if (list.length === 0) return;
      const answer = await new Resource().createResourceMappings(list);
      if (Array.isArray(answer) && answer.length > 0) {
        this.dispatch.addResourceMappings?.(answer as ResourceMappingRecord[]);
      }
    } else if (type === SearchResultType.Node) {
      const own = this.connectedNodes(node).map((other) => other.id);
      const list = entries
        .filter((e) => !own.some((o) => sameId(o, e.id)))
        .map((e) => ({ sourceNode: nodeId, targetNode: e.id }));
      if (list.length === 0) return;
      const answer = await new Relation().createMany(list);
      if (Array.isArray(answer) && answer.length > 0) this.dispatch.addRelations?.(answer);
    }
  }

  // ---- the "@" trigger and the popup ----------------------------------------------------

  private closeMention(): void {
    this.setMentionState({ ...this.mention, isAt: false, atRange: null, target: null });
  }

  /** Opens, follows or closes the popup after a change of the document or the selection. */
  onMention = (): void => {
    const { editor } = this;
    const { selection } = editor;
    if (!selection || !Range.isCollapsed(selection)) {
      this.closeMention();
      return;
    }
    const [cursor] = Range.edges(selection);
    try {
      if (!this.mention.isAt) {
        const wordStart = Editor.before(editor, cursor, { unit: 'word' });
        const before = wordStart && Editor.before(editor, wordStart);
        const range = before && Editor.range(editor, before, cursor);
        const match = range && /^@(\w+)$/.exec(Editor.string(editor, range));
        if (range && match) {
          this.setMentionState({ target: range, atRange: range, search: match[1], isAt: true });
          return;
        }
      }
      if (this.mention.atRange) {
        const range = Editor.range(editor, Range.start(this.mention.atRange), cursor);
        const match = /(?:^|\s)@(\w[\w ]*)$/.exec(Editor.string(editor, range));
        if (match) {
          this.setMentionState({ ...this.mention, search: match[1], target: range });
          return;
        }
      }
    } catch {
      // The "@" the popup followed is gone from the document.
    }
    this.closeMention();
  };

  private selectTarget(): void {
    const { target } = this.mention;
    if (target) Transforms.select(this.editor, target);
  }

  private hold(entry: ContentRelation): void {
    this.setContentRelations(uniqueByUuid([...this.relations, entry]));
  }

  /** Puts the picked item in place of the "@" and its search, and links it. */
  onMentionItemClick = async (item: SearchResultItem): Promise<void> => {
    this.selectTarget();
    const record = item.node ?? item.resource ?? item.label;
    if (!record || !isPresent(record.uuid) || !isPresent(record.id)) return;
    try {
      await this.insertMention(item, this.node);
    } catch (error) {
      // The mention stays; the next comparison links it.
      logFailure('failed to link mention', error);
      return;
    }
    this.hold({ uuid: record.uuid as string, id: record.id, type: item.type });
    this.setMentionState(defaultMentionState);
  };

  /** Inserts the mention of `item` at the selection and links it to `target`. */
  insertMention = async (
    item: SearchResultItem,
    target: Partial<NodeRecord> | null | undefined,
  ): Promise<void> => {
    const { editor } = this;
    Transforms.insertNodes(editor, {
      type: ElementType.mention,
      value: item,
      children: [{ text: item.shortText ?? '' }],
    });
    Transforms.move(editor);
    if (!target || !isPresent(target.id)) return;
    const targetId = target.id as number;
    if (item.type === SearchResultType.Node && isPresent(item.node?.id)) {
      const relation = await new Relation().createOrUpdate({
        sourceNode: targetId,
        targetNode: item.node!.id,
      });
      this.dispatch.addOrUpdateRelation?.(relation);
      this.dispatch.setLastUpdate?.(Date.now());
    } else if (item.type === SearchResultType.Label && isPresent(item.label?.id)) {
      const own = (target.labels ?? []).map(refId);
      if (own.some((id) => sameId(id, item.label!.id))) return;
      const answer = await new NodeService().update({
        id: targetId,
        labels: [...own, item.label!.id],
      });
      if (answer && typeof answer === 'object') {
        this.dispatch.updateNodeField?.({
          id: targetId,
          color: answer.color,
          labels: answer.labels,
          updatedAt: answer.updatedAt,
        });
        this.dispatch.setLastUpdate?.(Date.now());
      }
    } else if (item.type === SearchResultType.Resource && isPresent(item.resource?.id)) {
      const resourceId = item.resource!.id;
      const mapped = (this.domainData.resourceMappings ?? []).some(
        (m) => sameId(refId(m.node), targetId) && sameId(refId(m.resource), resourceId),
      );
      if (mapped) return;
      const answer = await new Resource().createResourceMappings([
        { node: targetId, resource: resourceId },
      ]);
      if (Array.isArray(answer)) {
        this.dispatch.addResourceMappings?.(answer as ResourceMappingRecord[]);
        this.dispatch.setLastUpdate?.(Date.now());
      }
    }
  };

  /** Creates a node named as typed, mentions and links it; always closes the popup. */
  onCreateNewNode = async (name: string, done?: () => void): Promise<void> => {
    try {
      this.selectTarget();
      const created = await new NodeService().create({ name });
      this.dispatch.addNode?.(created);
      if (created && typeof created === 'object') {
        await this.insertMention(
          { type: SearchResultType.Node, node: created, shortText: created.name, longText: '' },
          this.node,
        );
        // Held like a picked item, so the next comparison does not link it a second time.
        if (isPresent(created.uuid) && isPresent(created.id)) {
          this.hold({ uuid: created.uuid, id: created.id, type: SearchResultType.Node });
        }
      }
    } catch (error) {
      logFailure('Failure to create node from mention: ', error);
    } finally {
      this.setMentionState(defaultMentionState);
      done?.();
    }
  };

  // ---- dropped and chosen pictures ------------------------------------------------------

  /** Takes a drop over whole and uploads its picture files. */
  onDropImage = async (event: {
    preventDefault(): void;
    stopPropagation?(): void;
    dataTransfer?: DataTransfer | null;
  }): Promise<void> => {
    event.preventDefault();
    event.stopPropagation?.();
    const transfer = event.dataTransfer;
    const items = transfer?.items ? Array.from(transfer.items) : null;
    const files: DroppedFile[] = items
      ? items.map((item) => (item.kind === 'file' && item.getAsFile()) || { type: '' })
      : Array.from(transfer?.files ?? []);
    await this.createImageResources(files);
  };

  /** Uploads the pictures chosen in the note's file input. */
  onChooseImage = async (event: { target?: { files?: FileList | null } | null }): Promise<void> => {
    await this.createImageResources(Array.from(event.target?.files ?? []));
  };

  /** Uploads the files one after another; each picture replaces its placeholder when saved. */
  createImageResources = async (files: DroppedFile[]): Promise<void> => {
    for (const file of files) {
      const type = file.type ?? '';
      if (!imageMimes.includes(type)) {
        console.log('allowed only for', imageMimes);
        continue;
      }
      const placeholder = this.insertLoader(file.name ?? '');
      try {
        const location = await uploadFile(file as File);
        const resource =
          location === false
            ? undefined
            : await this.saveResource(
                { originalFileName: file.name ?? '', location },
                getResourceType(type),
                type,
                this.node,
              );
        focusEditor(this.editor);
        const path = placeholder?.current ?? null;
        if (location !== false && resource) {
          const placed = insertImage(this.editor, path, location, resource);
          if (placed !== true) logFailure('upload images', placed);
        } else if (path && Node.has(this.editor, path)) {
          Transforms.removeNodes(this.editor, { at: path, voids: true });
        }
      } catch (error) {
        logFailure('upload images', error);
      } finally {
        placeholder?.unref();
      }
    }
  };

  /** Inserts the uploading picture at the selection; its place is followed through edits. */
  insertLoader = (caption: string): PathRef | null => {
    const { editor } = this;
    const element: Element = {
      type: ElementType.image,
      value: {},
      caption,
      url: '',
      children: [{ text: caption }],
    };
    Transforms.insertNodes(editor, element);
    for (const [node, path] of Node.nodes(editor)) {
      if (node === element) return Editor.pathRef(editor, path);
    }
    // The framework copied the element: the last empty picture of that caption is ours.
    const loaders = [
      ...Editor.nodes(editor, {
        at: [],
        voids: true,
        match: (n) =>
          Element.isElement(n) && n.type === ElementType.image && !n.url && n.caption === caption,
      }),
    ];
    const last = loaders.at(-1);
    return last ? Editor.pathRef(editor, last[1]) : null;
  };

  /** Creates the resource of an upload and maps it to `node`; nothing on failure. */
  saveResource = async (
    upload: UploadRecord,
    type: string,
    mimeType: string,
    node?: Partial<NodeRecord> | null,
  ): Promise<SavedResource | undefined> => {
    try {
      const resource = await new Resource().create({
        title: upload.originalFileName,
        info: '',
        type,
        mimeType,
        url: upload.location,
      });
      this.dispatch.addResource?.(resource);
      if (node && isPresent(node.id)) {
        const mapping = await new Resource().addResourceToNode(node, resource);
        if (!mapping) {
          console.log('failed to create resource mapping');
          return undefined;
        }
        this.dispatch.addResourceMapping?.({
          ...mapping,
          node: refId(mapping.node),
          resource: refId(mapping.resource),
        } as ResourceMappingRecord);
      }
      const metaTitle = resource.metaData?.title;
      return {
        ...resource,
        title: typeof metaTitle === 'string' && metaTitle ? metaTitle : resource.title,
        info: getResourceInfo(resource),
      } as SavedResource;
    } catch (e) {
      noteAnalytics.logError(NoteErrorTag.saveResource, { e });
      logFailure('failed to save resource', e);
      return undefined;
    }
  };
}
