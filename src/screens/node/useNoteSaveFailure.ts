/**
 * The node screen's side of a note whose save failed: the failure is told once, as a failed
 * update of the node is, and leaving the screen while it stands asks before the unsaved
 * changes are dropped.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { alert } from '../../platform/alert';
import { showSnackbar } from '../../platform/snackbar';
import type { Translate } from './nodeFormFlows';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

interface Navigation {
  addListener(type: 'beforeRemove', listener: (e: BeforeRemove) => void): () => void;
  dispatch(action: NavigationAction): void;
}

export interface NoteSaveFailure {
  /** The page could not save the note; it keeps the text and sends it again. */
  onSaveFailed(): void;
  /** The note was saved after all. */
  onSaved(): void;
  /** The screen goes away on purpose (the node was deleted): nothing to ask. */
  allowLeaving(): void;
}

export function useNoteSaveFailure(navigation: Navigation, t: Translate): NoteSaveFailure {
  const failed = useRef(false);
  const leaving = useRef(false);
  const latestT = useRef(t);
  latestT.current = t;

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!failed.current || leaving.current) return;
        e.preventDefault();
        const tr = latestT.current;
        alert(tr('note.not_saved_title'), tr('note.not_saved_message'), [
          { text: tr('common.cancel'), style: 'cancel' },
          {
            text: tr('note.leave_without_saving'),
            style: 'destructive',
            onPress: () => {
              leaving.current = true;
              navigation.dispatch(e.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );

  const onSaveFailed = useCallback(() => {
    // Told once while the failure stands; the page keeps trying.
    if (!failed.current) showSnackbar(latestT.current('common.failed_to_update_node'));
    failed.current = true;
  }, []);
  const onSaved = useCallback(() => {
    failed.current = false;
  }, []);
  const allowLeaving = useCallback(() => {
    leaving.current = true;
  }, []);
  return useMemo(
    () => ({ onSaveFailed, onSaved, allowLeaving }),
    [onSaveFailed, onSaved, allowLeaving],
  );
}
