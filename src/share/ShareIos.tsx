/**
 * The root of the iOS share extension: a small app of its own, without the store, that signs
 * in from the session the main app mirrors into app-group storage and saves the shared item.
 */
import React, { useEffect, useState } from 'react';
import { jwtDecode } from 'jwt-decode';
import { Authenticator, Domain, toFailureRecord, type DomainRecord } from '@orvak/api-client';
import { appGroup, type AppGroupStorage } from '../platform/appGroup';
import { shareExtension, type ShareExtensionHost } from '../platform/shareExtension';
import { refreshToken as refreshSession } from '../services/authService';
import type { SharedItem } from '../store/slices/share';
import { ShareWidget } from './ShareWidget';
import { useShareFlow } from './useShareFlow';

export const SESSION_KEY = 'session';

/** The app-group copy of the session, as the main app writes it. */
export interface StoredSharedSession {
  idToken: string;
  accessToken?: string | null;
  refreshToken?: string | null;
  refreshTokenObtained?: number;
  expiresIn?: number;
  [field: string]: unknown;
}

/** A session counts only when its ID token is text; anything else reads as signed out. */
export function parseSharedSession(text: string | null | undefined): StoredSharedSession | null {
  if (typeof text !== 'string') return null;
  try {
    const record = JSON.parse(text);
    if (!record || typeof record !== 'object') return null;
    return typeof record.idToken === 'string' && record.idToken !== '' ? record : null;
  } catch {
    return null;
  }
}

type Refresh = typeof refreshSession;

/**
 * Installs the session's tokens in the client library, refreshing an expired ID token and
 * writing the new tokens back. Resolves false when the session cannot be used.
 */
export async function authenticateSharedSession(
  session: StoredSharedSession,
  group: AppGroupStorage,
  refresh: Refresh = refreshSession,
  nowMs: number = Date.now(),
): Promise<boolean> {
  const { exp } = jwtDecode<{ exp?: number }>(session.idToken);
  const now = Math.floor(nowMs / 1000);
  if (typeof exp === 'number' && exp > now) {
    console.log('Token still valid, authenticate using saved token');
    console.log('Token expired in ' + (exp - now) + ' seconds');
    const ator = new Authenticator();
    ator.authenticateUsingToken(session.idToken);
    ator.setUserAccessToken(session.accessToken as string);
    ator.setUserRefreshToken(session.refreshToken as string);
    return true;
  }
  console.log('Token seems expired, refreshing...');
  try {
    if (!session.refreshToken) throw new Error('the session has no refresh token');
    const credentials = await refresh(session.refreshToken);
    console.log('Token refreshed, saving to local storage');
    const next: StoredSharedSession = {
      ...session,
      accessToken: credentials.accessToken,
      idToken: credentials.idToken,
      expiresIn: credentials.expiresIn,
      // A rotated refresh token replaces the used one; without one the old stays.
      refreshToken: credentials.refreshToken ?? session.refreshToken,
    };
    await group.setItem(SESSION_KEY, JSON.stringify(next));
    return true;
  } catch (failure) {
    console.error('Failed to refresh auth session', toFailureRecord(failure));
    return false;
  }
}

/** The user's domains with their counts; a domain whose counts fail is listed without them. */
export async function listDomainsWithStats(): Promise<DomainRecord[]> {
  try {
    const service = new Domain();
    const domains = await service.listUserDomains();
    if (!Array.isArray(domains)) return [];
    const stats = await Promise.allSettled(domains.map((d) => service.getDomainStats(d.uuid)));
    return domains.map((domain, i) => {
      const entry: DomainRecord = { ...domain, labels: [] };
      const answer = stats[i];
      if (answer.status === 'fulfilled' && answer.value) {
        const { nodes, relations, resources } = answer.value;
        entry.stats = { nodes, relations, resources } as DomainRecord['stats'];
      } else {
        delete entry.stats;
      }
      return entry;
    });
  } catch (failure) {
    console.log('share: the domains could not be listed', toFailureRecord(failure));
    return [];
  }
}

export interface ShareIosProps {
  /** Stand-ins for tests and the browser harness. */
  host?: ShareExtensionHost;
  group?: AppGroupStorage;
}

export function ShareIos({ host = shareExtension, group = appGroup }: ShareIosProps) {
  const [data, setData] = useState<SharedItem | null>(null);
  const [domains, setDomains] = useState<DomainRecord[]>([]);
  const [session, setSession] = useState<StoredSharedSession | null>(null);
  const flow = useShareFlow({ platform: 'ios', item: data, onDismiss: () => host.close() });
  const { setText } = flow;

  useEffect(() => {
    // The item and the session are read side by side.
    host.getItem().then(
      (item) => {
        if (!item) return;
        setData({ mimeType: item.mimeType, data: item.data });
        setText(item.mimeType === 'text/plain' ? item.data : '');
      },
      (failure: unknown) => console.log('share: the shared item could not be read', failure),
    );
    group.getItem(SESSION_KEY).then(
      (text) => setSession(parseSharedSession(text)),
      () => setSession(null),
    );
  }, [host, group, setText]);

  useEffect(() => {
    if (!session) {
      console.log('Session not found, aborting...');
      return;
    }
    let live = true;
    void (async () => {
      let ready = false;
      try {
        ready = await authenticateSharedSession(session, group);
      } catch (failure) {
        console.log('share: the stored session could not be read', toFailureRecord(failure));
      }
      if (!ready) return;
      const listed = await listDomainsWithStats();
      if (live) setDomains(listed);
    })();
    return () => {
      live = false;
    };
  }, [session, group]);

  return (
    <ShareWidget
      {...flow.widget}
      session={session}
      domains={domains}
      data={data}
      onDismiss={() => host.close()}
    />
  );
}

export default ShareIos;
