/** How a web view of a shipped page tries again after a failed load, on every platform. */

/** Waits before each new try, growing; once they are used up the view shows its error state. */
export const PAGE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 9000];

/** The wait before the next try after this many failures in a row, or undefined: give up. */
export function retryDelay(failures: number): number | undefined {
  return failures >= 1 ? PAGE_RETRY_DELAYS_MS[failures - 1] : undefined;
}

/** What a page shipped with the app posts to a web host once it listens, then its own path. */
export const PAGE_READY = 'orvak-page:ready';

/** The path a "ready" text names, or undefined for any other text. */
export function readyPath(text: string): string | undefined {
  return text.startsWith(PAGE_READY + ' ') ? text.slice(PAGE_READY.length + 1) : undefined;
}

/**
 * On the web, how long a frame's document has after its load event to say it is our page: a
 * network failure, a server's error page or a page navigated to never does.
 */
export const READY_WAIT_MS = 3000;

/** On the web, how long a load may take before it counts as failed. */
export const LOAD_WAIT_MS = 20000;
