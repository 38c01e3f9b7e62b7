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
