// The one place that asks the bundler for the later chunk (see deferred.ts).
export const fetchDeferred = () => import('./deferred');

export type Deferred = typeof import('./deferred');
