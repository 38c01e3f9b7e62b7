/**
 * Items shared from other apps go whole into the `share` slice: the one that started the app
 * and every later one, each replacing the item still waiting.
 */
import { ShareCreators } from '../store/slices/share';
import type { SharedItem } from '../store/slices/share';
import { NEW_SHARE_EVENT, shareIntent, type ShareIntentReceiver } from '../platform/shareIntent';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

export function shareHandler(dispatch: Dispatch) {
  return (item: SharedItem | null | undefined): void => {
    if (item === null || item === undefined) return;
    console.log('handleShare', item);
    dispatch(ShareCreators.setData(item));
  };
}

/** Starts listening; returns the call that stops it. */
export function startShareIntake(
  dispatch: Dispatch,
  receiver: ShareIntentReceiver = shareIntent,
): () => void {
  const handle = shareHandler(dispatch);
  receiver.getInitialShare(handle);
  const subscription = receiver.addListener(NEW_SHARE_EVENT, handle);
  return () => subscription.remove();
}
