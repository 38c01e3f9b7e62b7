/*
 * Pins the order of the web codes and checks that `other` shares the code 'web', which makes it
 * count as a web code too.
 */
import { describe, expect, it } from 'vitest';

import { eResourceType, webTypesList } from './records';

describe('web codes', () => {
  it('lists the seven web codes in order, and a shared link counts as a web link', () => {
    expect(webTypesList).toEqual(['web', 'article', 'yt', 'vim', 'ted', 'webvid', 'wiki']);
    expect(eResourceType.other).toBe(eResourceType.WEB_LINK);
    expect(webTypesList).toContain(eResourceType.other);
    expect(webTypesList).not.toContain(eResourceType.IMAGE_FILE);
  });
});
