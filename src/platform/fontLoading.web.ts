// Loading the app's font faces in the browser, once the page is first idle (the first route is
// on screen): the browser draws with a fallback face meanwhile and swaps the faces in when they
// arrive, and the loader measures text in the page, which would hold the first route back.
import { useEffect, useState } from 'react';
import { loadAsync } from 'expo-font';

type Faces = Parameters<typeof loadAsync>[0];

/** The longest the faces wait for an idle page. */
const IDLE_WAIT_MS = 1000;

export function useFontFaces(faces: Faces): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    const load = () =>
      loadAsync(faces).then(
        () => live && setState([true, null]),
        (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
      );
    const idle = typeof window.requestIdleCallback === 'function';
    const handle = idle
      ? window.requestIdleCallback(load, { timeout: IDLE_WAIT_MS })
      : setTimeout(load, IDLE_WAIT_MS);
    return () => {
      live = false;
      if (idle) window.cancelIdleCallback(handle as number);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
    };
    // The faces are loaded once, as the stock hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
