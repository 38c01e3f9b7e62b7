/**
 * A setting from the environment, or `fallback` when it is unset or empty. Pass the read as a
 * function of a literal `process.env.EXPO_PUBLIC_*`: Metro inlines only such reads, and
 * `process` may be missing in a page.
 */
export function setting(read: () => string | undefined, fallback: string): string {
  try {
    const value = read();
    return value ? value : fallback;
  } catch {
    return fallback;
  }
}
