/**
 * What the app draws over the screen (sheets, dialogs, the drawer, the share and busy overlays)
 * says so here while it shows, so the web build's page frames let the pointer through to it:
 * a frame of an opaque origin runs in a process of its own and would take taps meant for the app.
 */
import { useEffect, useSyncExternalStore } from 'react';

let covers = 0;
const listeners = new Set<() => void>();

function changed(by: number) {
  covers += by;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether anything the app draws covers the screen now. */
export const framesCovered = () => covers > 0;

/** Marks the screen covered until the returned function is called (once is enough). */
export function coverFrames(): () => void {
  changed(1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    changed(-1);
  };
}

/** Covers the frames while `active`. */
export function useCoverFrames(active: boolean): void {
  useEffect(() => (active ? coverFrames() : undefined), [active]);
}

/** `framesCovered`, kept up to date in a component. */
export function useFramesCovered(): boolean {
  return useSyncExternalStore(subscribe, framesCovered, framesCovered);
}
