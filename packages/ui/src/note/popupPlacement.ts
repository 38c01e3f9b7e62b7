/** Where the mention popup goes; an empty text clears a side. */
export interface PopupPlace {
  top: string;
  left: string;
  right: string;
  bottom: string;
}

/** The popup's box starts off-screen until a target is placed. */
export const OFF_SCREEN: PopupPlace = { top: '-9999px', left: '-9999px', right: '', bottom: '' };

/** The width the right-edge test assumes of a box not measured yet. */
const ASSUMED_WIDTH = 150;

/**
 * Below the target's rectangle, from its left edge; 32 px from the right edge when it would
 * run past the window, 64 px above the bottom when it would run below it. `width` is the box's
 * drawn width: a box wider than the assumed 150 px would otherwise run past a narrow window.
 */
export function placePopup(
  rect: { top: number; left: number; bottom: number },
  scroll: { x: number; y: number },
  window: { innerWidth: number; innerHeight: number },
  width = 0,
): PopupPlace {
  const place: PopupPlace = {
    top: `${rect.top + scroll.y + 24}px`,
    left: '',
    right: '',
    bottom: '',
  };
  const wide = Math.max(ASSUMED_WIDTH, width);
  if (rect.left + scroll.x + wide > window.innerWidth) place.right = '32px';
  else place.left = `${rect.left + scroll.x}px`;
  if (rect.bottom + scroll.y + 150 > window.innerHeight) {
    place.bottom = '64px';
    place.top = '';
  }
  return place;
}
