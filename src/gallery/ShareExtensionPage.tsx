import React, { useMemo } from 'react';
import type { AppGroupStorage } from '../platform/appGroup';
import { ShareIos } from '../share/ShareIos';

interface HarnessGlobals {
  /** The app group's entries, by key; a browser test seeds "session" before the page loads. */
  __orvakAppGroup?: Record<string, string>;
}

/** App-group storage over the page's hook, so a test can seed it and read what was written. */
function hookGroup(host: HarnessGlobals = globalThis as HarnessGlobals): AppGroupStorage {
  const entries = (host.__orvakAppGroup ??= {});
  return {
    getItem: async (key) =>
      Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : null,
    setItem: async (key, value) => {
      entries[key] = value;
    },
  };
}

/**
 * The share extension's root in the browser, against the dev back end: the item comes from the
 * extension host's web hook and the session from the app-group hook.
 */
export function ShareExtensionPage() {
  const group = useMemo(() => hookGroup(), []);
  return <ShareIos group={group} />;
}
