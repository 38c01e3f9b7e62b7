export { decamelCase } from '../utils';

/** Stand-in for a callback the caller left out: it only says so on the console. */
export function missingCallback(component: string, callback: string): () => void {
  return () => console.warn(`${component}:${callback} implementation needed`);
}
