/**
 * A dependency used through `get()`: the one last given to `set()`, or else the default that
 * `load` returns. The default is loaded on first use, so importing the user loads nothing more.
 */
export interface Overridable<T> {
  get(): T;
  set(next: T | undefined): void;
}

export function overridable<T>(load: () => T): Overridable<T> {
  let current: T | undefined;
  return {
    get() {
      if (!current) current = load();
      return current;
    },
    set(next) {
      current = next;
    },
  };
}
