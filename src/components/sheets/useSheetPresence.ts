import { useEffect, useState } from 'react';
import { SHEET_CLOSE_MS } from './timings';

/**
 * True while a sheet is open and until it has had time to sink. A screen that mounts its sheet
 * only then gives it a fresh measure of the screen each time: on the web a sheet left closed
 * under a screen whose layout changes can be stranded part-way up.
 */
export function useSheetPresence(visible: boolean): boolean {
  const [present, setPresent] = useState(visible);
  useEffect(() => {
    if (visible) {
      setPresent(true);
      return;
    }
    const timer = setTimeout(() => setPresent(false), SHEET_CLOSE_MS + 100);
    return () => clearTimeout(timer);
  }, [visible]);
  return present || visible;
}
