/**
 * Resolves a setting from its candidate values, in the order given (build-tool prefixed names
 * first, then the bare name): the first candidate that is set wins, else the default.
 * Empty text counts as not set, so an empty build variable never blanks an address.
 */
export function getLocalisedEnvVar(
  candidates: ReadonlyArray<unknown>,
  defaultValue: string,
): string {
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null) continue;
    const text = String(candidate);
    if (text !== '') return text;
  }
  return defaultValue;
}
