/** Lets pending promise chains and I/O callbacks run: `rounds` turns of the event loop. */
export async function flushPromises(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** What `p` rejects with; fails the test when it resolves. */
export async function rejection<E = any>(p: Promise<unknown>): Promise<E> {
  try {
    await p;
  } catch (e) {
    return e as E;
  }
  throw new Error('expected a rejection');
}

/**
 * Resolves once `check` passes (returns without throwing), polling on real timers; throws
 * `check`'s last error after `timeout` ms. For work that crosses real sockets, whose duration
 * no count of event-loop turns can bound on a loaded machine.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeout = 15000, interval = 20 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() >= end) throw e;
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}
