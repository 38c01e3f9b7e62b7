/** Unsigned compact JWTs: the app only decodes tokens, it never checks their signatures. */
const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

export function unsignedJwt(
  claims: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'none' },
): string {
  return `${part(header)}.${part(claims)}.sig`;
}

/** The claims of a compact JWT, read without any check. */
export const jwtClaims = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
