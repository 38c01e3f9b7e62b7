/** Text values by key, shared between the app and its iOS share extension. */
export interface AppGroupStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
