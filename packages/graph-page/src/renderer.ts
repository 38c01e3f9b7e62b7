/** The renderer the page draws with unless a benchmark asks for the other one. */
export const KEPT_RENDERER: 'canvas' | 'webgl' = 'canvas';
