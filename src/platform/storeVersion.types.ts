/** What the store-version check answers; callers rely only on `needsUpdate`. */
export interface StoreVersionResult {
  needsUpdate: boolean;
  /** The version installed on this device. */
  currentVersion?: string;
  /** The newest version the store offers, when it was learnt. */
  storeVersion?: string;
}

export type CheckStoreVersion = () => Promise<StoreVersionResult>;

/**
 * True when `store` is a later dotted version than `installed` ("1.10.0" > "1.9.2").
 * Anything that is not dotted numbers is never newer, so a garbled answer asks for nothing.
 */
export function isNewerVersion(store: unknown, installed: string): boolean {
  const parse = (v: unknown) =>
    typeof v === 'string' && /^\d+(\.\d+)*$/.test(v.trim())
      ? v.trim().split('.').map(Number)
      : undefined;
  const a = parse(store);
  const b = parse(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
