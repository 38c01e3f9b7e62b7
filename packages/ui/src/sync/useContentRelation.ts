import type { NodeRecord } from '@orvak/api-client';
import { useMemo, useSyncExternalStore } from 'react';
import type { Editor } from 'slate';

import type { NoteDispatch, NoteDomainData } from '../protocol';
import { ContentSync, defaultMentionState } from './contentSync';

/**
 * The note's content sync: one per editor, reading the latest `node`, `dispatch` and
 * `domainData` at each call. The held list and the popup state re-render the caller.
 */
export function useContentRelation(
  editor: Editor,
  node: Partial<NodeRecord> | null | undefined,
  dispatch: Partial<NoteDispatch> | null | undefined,
  domainData: Partial<NoteDomainData> | null | undefined,
) {
  const sync = useMemo(() => new ContentSync(editor), [editor]);
  // Read by callbacks that run later, so the latest inputs are kept on the object.
  sync.inputs = { node, dispatch, domainData };
  const relations = useSyncExternalStore(sync.subscribe, () => sync.relations);
  const mentionState = useSyncExternalStore(sync.subscribe, () => sync.mentionState);
  const members = useMemo(
    () => ({
      sync,
      setContentRelations: sync.setContentRelations,
      getUniqueRelations: sync.getUniqueRelations,
      checkRelations: sync.checkRelations,
      removeRelations: sync.removeRelations,
      addRelations: sync.addRelations,
      setMentionState: sync.setMentionState,
      defaultMentionState,
      onMention: sync.onMention,
      onMentionItemClick: sync.onMentionItemClick,
      onCreateNewNode: sync.onCreateNewNode,
      onDropImage: sync.onDropImage,
      onChooseImage: sync.onChooseImage,
    }),
    [sync],
  );
  return useMemo(
    () => ({ ...members, relations, mentionState }),
    [members, relations, mentionState],
  );
}

export type ContentRelationBundle = ReturnType<typeof useContentRelation>;
