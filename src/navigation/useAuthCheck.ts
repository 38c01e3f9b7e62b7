/**
 * The start-up check as a hook: `appInit` once, when the screen mounts, then a redirection each
 * time the ID token, the deep link or the loading state changes, but never while `appInit` runs.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/persistedStore';
import { appInit, checkRedirection, type CheckParams, type ResetTo } from './sessionCheck';

export function useAuthCheck(
  params: CheckParams | undefined,
  resetTo: ResetTo,
): { loading: boolean } {
  const [loading, setLoading] = useState(true);
  const idToken = useSelector((s: RootState) => s.session?.idToken);
  const latest = useRef({ params, resetTo });
  latest.current = { params, resetTo };

  useEffect(() => {
    setLoading(true);
    void appInit().finally(() => setLoading(false));
  }, []);

  const link = `${params?.domain_uuid}-${params?.node_uuid}`;
  useEffect(() => {
    if (loading) return;
    void checkRedirection(latest.current.params, latest.current.resetTo);
  }, [idToken, link, loading]);

  return { loading };
}
