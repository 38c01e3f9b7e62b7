/**
 * The credentials the dev back end was handed during a test, looked for where they must never
 * show: the app's console lines and the bodies it posted to analytics.
 */
import type { LoggedRequest } from '../packages/dev-backend/src/testRoutes';

const SECRET_FIELDS = ['password', 'refresh_token', 'id_token', 'access_token', 'domainToken'];

function secretsOf(log: LoggedRequest[]): Map<string, string> {
  const found = new Map<string, string>();
  const add = (value: unknown, what: string) => {
    // Short values (a "false" header, an empty field) would match ordinary text.
    if (typeof value === 'string' && value.length >= 8 && value !== 'false') found.set(value, what);
  };
  for (const r of log) {
    const headers = Object.fromEntries(
      Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    add(headers.authorization?.replace(/^Bearer\s+/i, ''), `bearer token sent to ${r.path}`);
    add(headers['x-orvak-domain-data'], `domain token sent to ${r.path}`);
    const body = r.body as Record<string, unknown> | undefined;
    if (body && typeof body === 'object') {
      for (const field of SECRET_FIELDS) add(body[field], `${field} sent to ${r.path}`);
    }
  }
  return found;
}

/** Each credential the back end was given that shows in a console line or an analytics body. */
export function findLeaks(log: LoggedRequest[], consoleLines: string[]): string[] {
  const secrets = secretsOf(log);
  const places = [
    ...consoleLines.map((line) => ({ where: 'a console line', text: line })),
    ...log
      .filter((r) => r.path.startsWith('/analytics'))
      .map((r) => ({
        where: `the analytics body of ${r.path}`,
        text: JSON.stringify(r.body ?? ''),
      })),
  ];
  const leaks: string[] = [];
  for (const [secret, what] of secrets) {
    // A token's signature is its secret part (the header is alike in every token).
    const signature = secret.split('.').length === 3 ? secret.split('.')[2] : '';
    const parts = signature.length >= 16 ? [secret, signature] : [secret];
    for (const { where, text } of places) {
      if (parts.some((p) => text.includes(p))) {
        leaks.push(`${what} appears in ${where}: ${text.slice(0, 200)}`);
      }
    }
  }
  return leaks;
}
