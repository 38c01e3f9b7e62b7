/*
 * Keeps uploaded files in the shared state and serves them back by key. `signedPutUrl` hands out
 * an address carrying an expiry and an HMAC; the PUT route computes the HMAC again from the key
 * and expiry it receives and stores the body only if both agree and the time has not passed. GET
 * asks for no signature.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { Router } from '../http';
import { nowSec, type World } from './world';

/** Object keys: a file name, no folders. */
export const OBJECT_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;
const VALID_SECONDS = 15 * 60;

/**
 * Signing and checking both use this function, so the signed text cannot differ between them. Key
 * and expiry are part of it, so changing either one in a URL breaks the signature.
 */
function signature(w: World, key: string, expires: string): string {
  return createHmac('sha256', w.secret).update(`PUT\n${key}\n${expires}`).digest('hex');
}

export function signedPutUrl(w: World, key: string): string {
  const expires = String(nowSec(w) + VALID_SECONDS);
  return `${w.origin()}/objects/${key}?expires=${expires}&signature=${signature(w, key, expires)}`;
}

const text = (status: number, body: string) => ({
  status,
  body,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
});

/** Pictures (not SVG, which runs scripts) and PDFs may show inline; the rest downloads. */
function showsInline(contentType: string): boolean {
  // Parameters and case are dropped before comparing: "Image/PNG; q=1" counts as "image/png".
  const t = contentType.split(';')[0].trim().toLowerCase();
  return (t.startsWith('image/') && t !== 'image/svg+xml') || t === 'application/pdf';
}

// Uploads are served from the app's own origin, so nothing stored may run as a page there.
function objectHeaders(contentType: string, length: number): Record<string, string> {
  const h: Record<string, string> = {
    'content-type': contentType,
    'content-length': String(length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  };
  if (!showsInline(contentType)) h['content-disposition'] = 'attachment';
  return h;
}

export function objectsRouter(w: World): Router {
  return new Router()
    .put(':key', (ctx) => {
      const key = ctx.params.key;
      const expires = typeof ctx.query.expires === 'string' ? ctx.query.expires : '';
      const sig = typeof ctx.query.signature === 'string' ? ctx.query.signature : '';
      // The shape test must come first: `timingSafeEqual` throws on buffers of unequal length, and
      // 64 hex digits give the same 32 bytes as a SHA-256 digest.
      if (!OBJECT_KEY.test(key) || !/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/.test(sig)) {
        return text(403, 'SignatureDoesNotMatch');
      }
      const want = Buffer.from(signature(w, key, expires), 'hex');
      if (!timingSafeEqual(want, Buffer.from(sig, 'hex')))
        return text(403, 'SignatureDoesNotMatch');
      // The last second still counts: a URL signed at second 1000 expires at 1900, so an upload at
      // 1900 passes and one at 1901 fails.
      if (Number(expires) < w.clock.nowSeconds()) return text(403, 'Request has expired');
      w.s.objects.set(key, {
        contentType: ctx.headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(ctx.rawBody),
      });
      return { status: 200 };
    })
    .get(':key', (ctx) => {
      const o = w.s.objects.get(ctx.params.key);
      if (!o) return { status: 404, body: { error: 'not_found', message: 'No such object' } };
      return { status: 200, body: o.data, headers: objectHeaders(o.contentType, o.data.length) };
    });
}
