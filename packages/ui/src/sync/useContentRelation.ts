/*
 * Ties one long-lived content sync to a React component. The sync holds the state and announces
 * changes to its subscribers; the hook reads snapshots of it and wraps its methods so that callers
 * need not pass the node, the callbacks or the graph. Members that need none of these keep their
 * identity across renders, and the others are rebuilt when an input changes.
 */
import type { NodeRecord, SearchResultItem } from '@orvak/api-client';
import { useMemo, useSyncExternalStore } from 'react';
import type { Editor } from 'slate';

import type { ContentRelation } from '../model/queries';
import type { NoteDispatch, NoteDomainData } from '../protocol';
import { ContentSync } from './contentSync';
import { defaultMentionState } from './mentions';
import { getUniqueRelations } from './plan';
import { onChooseImage, onDropImage, type ChooseEvent, type DropEvent } from './uploads';

/**
 * The note's content sync: one per editor, its members bound to this render's `node`,
 * `dispatch` and `domainData`. The held list and the popup state re-render the caller.
 */
export function useContentRelation(
  editor: Editor,
  node: Partial<NodeRecord> | null | undefined,
  dispatch: Partial<NoteDispatch> | null | undefined,
  domainData: Partial<NoteDomainData> | null | undefined,
) {
  const sync = useMemo(() => new ContentSync(editor), [editor]);
  const nodeId = node?.id;
  // React compares snapshots by identity, so `relationsOf` has to return the same array until the
  // list changes, also for a node with nothing held; a fresh array per call would re-render
  // without end.
  const relations = useSyncExternalStore(sync.subscribe, () => sync.relationsOf(nodeId));
  const mentionState = useSyncExternalStore(sync.mentions.subscribe, () => sync.mentions.state);
  const stable = useMemo(
    () => ({
      sync,
      getUniqueRelations,
      setMentionState: sync.mentions.setMentionState,
      defaultMentionState,
      onMention: sync.mentions.onMention,
    }),
    [sync],
  );
  // The inputs are compared by identity, so a new `node` object with the same id still yields new
  // callbacks. A callback kept from an earlier render goes on using that render's inputs.
  const bound = useMemo(() => {
    const inputs = { node, dispatch, domainData };
    return {
      setContentRelations: (list: ContentRelation[]) => sync.setContentRelations(list, node?.id),
      checkRelations: (value: unknown, on?: Partial<NodeRecord> | null) =>
        sync.checkRelations(value, inputs, on),
      removeRelations: (list: ContentRelation[]) => sync.removeRelations(list, inputs),
      addRelations: (list: ContentRelation[]) => sync.addRelations(list, inputs),
      onMentionItemClick: (item: SearchResultItem) =>
        sync.mentions.onMentionItemClick(item, inputs),
      onCreateNewNode: (name: string, done?: () => void) =>
        sync.mentions.onCreateNewNode(name, done, inputs),
      onDropImage: (event: DropEvent) => onDropImage(editor, event, inputs),
      onChooseImage: (event: ChooseEvent) => onChooseImage(editor, event, inputs),
    };
  }, [sync, editor, node, dispatch, domainData]);
  // The bundle is a new object only when one of its four parts changes, so it can serve as an
  // effect or memo dependency.
  return useMemo(
    () => ({ ...stable, ...bound, relations, mentionState }),
    [stable, bound, relations, mentionState],
  );
}

export type ContentRelationBundle = ReturnType<typeof useContentRelation>;
