/*
 * Checks that the first candidate other than undefined, null or empty text wins, so ['', null,
 * 'bare'] gives 'bare', and an empty list gives the default.
 */
import { describe, expect, it } from 'vitest';

import { getLocalisedEnvVar } from './getLocalisedEnvVar';

describe('getLocalisedEnvVar', () => {
  it.each([
    [['expo', 'vite', 'bare'], 'expo'],
    [[undefined, 'vite', 'bare'], 'vite'],
    [[undefined, undefined, 'bare'], 'bare'],
    [[undefined, undefined, undefined], 'default'],
    [['', null, 'bare'], 'bare'],
    [[], 'default'],
  ])('%o gives %s', (candidates, expected) => {
    expect(getLocalisedEnvVar(candidates, 'default')).toBe(expected);
  });
});
