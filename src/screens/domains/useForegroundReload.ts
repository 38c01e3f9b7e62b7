/**
 * Reloads the open domain when the app comes back to the foreground (on the web: when the tab
 * is shown again). One reload at a time; the first change after mounting never reloads.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';
import DomainDataLoader from '../../services/DomainDataLoader';
import type { RootState } from '../../store';

export function useForegroundReload(): void {
  const store = useStore<RootState>();
  const last = useRef<AppStateStatus | undefined>(undefined);
  const reloading = useRef(false);

  useEffect(() => {
    let alive = true;
    const onChange = async (next: AppStateStatus) => {
      const wasAway = last.current === 'inactive' || last.current === 'background';
      if (wasAway && next === 'active' && !reloading.current) {
        reloading.current = true;
        try {
          // The loader reports its own failures; the graph stays as it was.
          await DomainDataLoader(store.getState().domain.openDomain, false);
        } finally {
          reloading.current = false;
        }
      }
      if (alive) last.current = next;
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, [store]);
}
