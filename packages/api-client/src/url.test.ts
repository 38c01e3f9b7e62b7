/*
 * Checks that joinUrl leaves exactly one slash between base and path, however many either brings,
 * and returns the base as it stands for an empty path.
 */
import { describe, expect, it } from 'vitest';

import { joinUrl } from './url';

describe('joinUrl', () => {
  it.each([
    ['https://a.test/api/', 'domain', 'https://a.test/api/domain'],
    ['https://a.test/api/', '/domain', 'https://a.test/api/domain'],
    ['https://a.test/api', 'domain/full', 'https://a.test/api/domain/full'],
    ['https://a.test/api//', '//node', 'https://a.test/api/node'],
    ['https://a.test/api/', '', 'https://a.test/api/'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
