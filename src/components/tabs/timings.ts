/** The indicator's glide; a switch is reported when it ends. */
export const TAB_GLIDE_MS = 250;
