/** Sheet timings that screens chain their own delays on. */
export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 150;
/** A sheet-menu row runs its action this long after the menu was told to close. */
export const MENU_ACTION_DELAY_MS = 250;
