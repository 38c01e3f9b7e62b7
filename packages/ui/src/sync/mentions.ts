import {
  Node as NodeService,
  Relation,
  Resource,
  SearchResultType,
  type NodeRecord,
  type ResourceMappingRecord,
  type SearchResultItem,
} from '@orvak/api-client';
import { Editor, Range, Transforms, type BaseRange } from 'slate';

import { ElementType } from '../model/constants';
import { isPresent, refId, sameId } from '../model/ids';
import type { ContentRelation } from '../model/queries';
import { logFailure, type ContentSyncInputs } from './inputs';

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

/**
 * The mention popup of one editor: the "@" trigger, the picks and the nodes made from it. A
 * linked pick is handed to `hold`, so the next comparison does not link it again.
 */
export class MentionPopup {
  private current: MentionState = defaultMentionState;
  private listeners = new Set<() => void>();

  constructor(
    readonly editor: Editor,
    private hold: (entry: ContentRelation, nodeId: unknown) => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get state(): MentionState {
    return this.current;
  }

  setMentionState = (state: MentionState): void => {
    const was = this.current;
    // A closed popup closed again is no change: typing must not re-render the note.
    if (
      was.target === state.target &&
      was.atRange === state.atRange &&
      was.isAt === state.isAt &&
      was.search === state.search
    ) {
      return;
    }
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  };

  private close(): void {
    this.setMentionState({ ...this.current, isAt: false, atRange: null, target: null });
  }

  /** Opens, follows or closes the popup after a change of the document or the selection. */
  onMention = (): void => {
    const { editor } = this;
    const { selection } = editor;
    if (!selection || !Range.isCollapsed(selection)) {
      this.close();
      return;
    }
    const [cursor] = Range.edges(selection);
    try {
      if (!this.current.isAt) {
        const wordStart = Editor.before(editor, cursor, { unit: 'word' });
        const before = wordStart && Editor.before(editor, wordStart);
        const range = before && Editor.range(editor, before, cursor);
        const match = range && /^@(\w+)$/.exec(Editor.string(editor, range));
        if (range && match) {
          this.setMentionState({ target: range, atRange: range, search: match[1], isAt: true });
          return;
        }
      }
      if (this.current.atRange) {
        const range = Editor.range(editor, Range.start(this.current.atRange), cursor);
        const match = /(?:^|\s)@(\w[\w ]*)$/.exec(Editor.string(editor, range));
        if (match) {
          this.setMentionState({ ...this.current, search: match[1], target: range });
          return;
        }
      }
    } catch {
      // The "@" the popup followed is gone from the document.
    }
    this.close();
  };

  private selectTarget(): void {
    const { target } = this.current;
    if (target) Transforms.select(this.editor, target);
  }

  /** Puts the picked item in place of the "@" and its search, and links it to the note's node. */
  onMentionItemClick = async (item: SearchResultItem, inputs: ContentSyncInputs): Promise<void> => {
    this.selectTarget();
    const record = item.node ?? item.resource ?? item.label;
    if (!record || !isPresent(record.uuid) || !isPresent(record.id)) return;
    try {
      await this.insertMention(item, inputs.node, inputs);
    } catch (error) {
      // The mention stays; the next comparison links it.
      logFailure('failed to link mention', error);
      return;
    }
    this.hold({ uuid: record.uuid as string, id: record.id, type: item.type }, inputs.node?.id);
    this.setMentionState(defaultMentionState);
  };

  /** Inserts the mention of `item` at the selection and links it to `target`. */
  insertMention = async (
    item: SearchResultItem,
    target: Partial<NodeRecord> | null | undefined,
    { dispatch, domainData }: ContentSyncInputs,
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
      dispatch?.addOrUpdateRelation?.(relation);
      dispatch?.setLastUpdate?.(Date.now());
    } else if (item.type === SearchResultType.Label && isPresent(item.label?.id)) {
      const own = (target.labels ?? []).map(refId);
      if (own.some((id) => sameId(id, item.label!.id))) return;
      const answer = await new NodeService().update({
        id: targetId,
        labels: [...own, item.label!.id],
      });
      if (answer && typeof answer === 'object') {
        dispatch?.updateNodeField?.({
          id: targetId,
          color: answer.color,
          labels: answer.labels,
          updatedAt: answer.updatedAt,
        });
        dispatch?.setLastUpdate?.(Date.now());
      }
    } else if (item.type === SearchResultType.Resource && isPresent(item.resource?.id)) {
      const resourceId = item.resource!.id;
      const mapped = (domainData?.resourceMappings ?? []).some(
        (m) => sameId(refId(m.node), targetId) && sameId(refId(m.resource), resourceId),
      );
      if (mapped) return;
      const answer = await new Resource().createResourceMappings([
        { node: targetId, resource: resourceId },
      ]);
      if (Array.isArray(answer)) {
        dispatch?.addResourceMappings?.(answer as ResourceMappingRecord[]);
        dispatch?.setLastUpdate?.(Date.now());
      }
    }
  };

  /** Creates a node named as typed, mentions and links it; always closes the popup. */
  onCreateNewNode = async (
    name: string,
    done: (() => void) | undefined,
    inputs: ContentSyncInputs,
  ): Promise<void> => {
    try {
      this.selectTarget();
      const created = await new NodeService().create({ name });
      inputs.dispatch?.addNode?.(created);
      if (created && typeof created === 'object') {
        await this.insertMention(
          { type: SearchResultType.Node, node: created, shortText: created.name, longText: '' },
          inputs.node,
          inputs,
        );
        // Held like a picked item, so the next comparison does not link it a second time.
        if (isPresent(created.uuid) && isPresent(created.id)) {
          this.hold(
            { uuid: created.uuid, id: created.id, type: SearchResultType.Node },
            inputs.node?.id,
          );
        }
      }
    } catch (error) {
      logFailure('Failure to create node from mention: ', error);
    } finally {
      this.setMentionState(defaultMentionState);
      done?.();
    }
  };
}
