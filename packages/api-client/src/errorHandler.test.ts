/*
 * Checks how the error hub passes a failure to its callbacks: in order, synchronously, and with no
 * protection against one that throws. Apart from the identity check, each test makes its own hub,
 * because registered callbacks stay in a hub's list and would otherwise run in later tests.
 */
import { describe, expect, it } from 'vitest';

import { ErrorHandler, ErrorHandlerHub } from './errorHandler';

describe('error hub', () => {
  it('is one instance for the whole process', () => {
    expect(ErrorHandlerHub.getInstance()).toBe(ErrorHandler);
  });

  it('does nothing without callbacks', () => {
    const hub = new ErrorHandlerHub();
    expect(hub.error(new Error('x'))).toBeUndefined();
  });

  it('calls callbacks in registration order with the same failure; a repeat is called twice', () => {
    const hub = new ErrorHandlerHub();
    const calls: Array<[string, unknown]> = [];
    const a = (f: unknown) => calls.push(['A', f]);
    const b = (f: unknown) => calls.push(['B', f]);
    hub.registerHandler(a);
    hub.registerHandler(b);
    // Registering the same function again adds a second entry, so one failure gives A, B, A.
    hub.registerHandler(a);
    const failure = { response: { status: 403 } };
    hub.error(failure);
    expect(calls).toEqual([
      ['A', failure],
      ['B', failure],
      ['A', failure],
    ]);
    // toEqual compares by content, so this also proves that the callbacks got the very same
    // object.
    expect(calls.every(([, f]) => f === failure)).toBe(true);
  });

  it('a throwing callback stops the fan-out and its error reaches the caller', () => {
    const hub = new ErrorHandlerHub();
    const seen: string[] = [];
    hub.registerHandler(() => seen.push('first'));
    hub.registerHandler(() => {
      throw new Error('callback broke');
    });
    hub.registerHandler(() => seen.push('third'));
    expect(() => hub.error('the failure')).toThrow('callback broke');
    expect(seen).toEqual(['first']);
  });

  it('does not wait for asynchronous callbacks', () => {
    const hub = new ErrorHandlerHub();
    let settled = false;
    hub.registerHandler(async () => {
      await Promise.resolve();
      settled = true;
    });
    // The rejection is caught here because the hub ignores returned promises and would leave it
    // unhandled.
    hub.registerHandler(() => Promise.reject(new Error('ignored')).catch(() => undefined));
    expect(hub.error('f')).toBeUndefined();
    // The callback resumes in a microtask, which cannot run before this synchronous test ends.
    expect(settled).toBe(false);
  });
});
