/** The clock that token expiry is judged by; replaceable so expiry edges can be tested exactly. */
let nowFn: () => number = () => Date.now();

/** Current time in milliseconds since the epoch. */
export function now(): number {
  return nowFn();
}

/** Replaces the clock; pass nothing to go back to the system clock. */
export function setClock(fn?: () => number): void {
  nowFn = fn ?? (() => Date.now());
}
