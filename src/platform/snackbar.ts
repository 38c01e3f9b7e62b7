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
  /** A button at the end of the bar; pressing it hides the bar and runs `onPress`. */
  action?: SnackbarAction;
}

export interface SnackbarAction {
  text: string;
  textColor?: string;
  onPress: () => void;
}

export type ResolvedSnackbarOptions = Required<Omit<SnackbarOptions, 'action'>> &
  Pick<SnackbarOptions, 'action'>;

export type SnackbarPresenter = (text: string, options: ResolvedSnackbarOptions) => void;

const DEFAULTS: ResolvedSnackbarOptions = { duration: 'short', numberOfLines: 2 };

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
