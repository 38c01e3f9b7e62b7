/*
 * Checks that each kind of failure is reduced to a record that can be logged without tokens or the
 * request body. Every table row pairs a failure with the exact record expected, and the same body
 * then searches the record's text for the planted secrets.
 */
import { describe, expect, it } from 'vitest';

import { toFailureRecord } from './failureRecord';

/**
 * Plants one marker in each place a secret travels: the user token, the domain token and the
 * request body. The upper-case method also shows the lowering, as PUT becomes put.
 */
const secretConfig = {
  method: 'PUT',
  url: 'node/4',
  baseURL: 'https://q.test/',
  headers: { Authorization: 'Bearer tok-secret', 'X-Orvak-Domain-Data': 'dom-secret' },
  data: '{"password":"body-secret"}',
  params: { a: 1 },
};

describe('toFailureRecord', () => {
  it.each([
    [
      'an answered HTTP failure',
      {
        message: 'Request failed with status code 409',
        config: secretConfig,
        request: {},
        response: { status: 409, data: { error: 'conflict' }, headers: {}, config: secretConfig },
      },
      {
        message: 'Request failed with status code 409',
        method: 'put',
        url: 'node/4',
        status: 409,
        data: { error: 'conflict' },
      },
    ],
    [
      'a failure with no answer',
      {
        message: 'timeout of 10ms exceeded',
        code: 'ECONNABORTED',
        config: secretConfig,
        request: {},
      },
      { message: 'timeout of 10ms exceeded', method: 'put', url: 'node/4' },
    ],
    [
      'a bare response (a DELETE answered 202)',
      {
        status: 202,
        data: { queued: true },
        headers: {},
        config: { ...secretConfig, method: 'delete' },
      },
      {
        message: 'Request answered with status 202',
        method: 'delete',
        url: 'node/4',
        status: 202,
        data: { queued: true },
      },
    ],
    [
      'an absolute address under the base',
      { message: 'm', config: { ...secretConfig, url: 'https://q.test/domain/full' } },
      { message: 'm', method: 'put', url: 'domain/full' },
    ],
    ['an Error', new Error('plain'), { message: 'plain' }],
    ['a text', 'guard refused', { message: 'guard refused' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])('reduces %s', (_what, failure, expected) => {
    const record = toFailureRecord(failure);
    expect(record).toEqual(expected);
    // Searching the serialized text finds a secret at any depth, whatever field it sits in.
    const text = JSON.stringify(record);
    for (const secret of ['tok-secret', 'dom-secret', 'body-secret'])
      expect(text).not.toContain(secret);
  });
});
