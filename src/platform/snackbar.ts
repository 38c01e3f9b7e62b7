/**
 * Stands in for the platform snackbar: a short message at the bottom of the screen. The UI
 * kit mounts the visible bar and registers it with `setSnackbarPresenter`; until one is
 * registered (tests, start-up) messages go to the console so none is lost.
 */
export type SnackbarDuration = 'short' | 'long' | 'indefinite';

export interface SnackbarOptions {
  duration?: SnackbarDuration;
  /** Lines shown before the text is cut. */
  numberOfLines?: number;
}

export type SnackbarPresenter = (text: string, options: Required<SnackbarOptions>) => void;

const DEFAULTS: Required<SnackbarOptions> = { duration: 'short', numberOfLines: 2 };

let presenter: SnackbarPresenter | undefined;

/** Registers the visible bar; returns the call that unregisters it again. */
export function setSnackbarPresenter(next: SnackbarPresenter | undefined): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = undefined;
  };
}

export function showSnackbar(text: string, options: SnackbarOptions = {}): void {
  const resolved = { ...DEFAULTS, ...options };
  if (presenter) {
    try {
      presenter(text, resolved);
      return;
    } catch {
      // A broken bar must not take the caller's recovery down with it.
    }
  }
  console.log('snackbar: ' + text);
}
