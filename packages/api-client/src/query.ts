/*
 * The query rule every back end expects: key=value pairs, percent-encoded except for
 * ":", "$", ",", "[" and "]", blanks as "+"; null and absent values left out; false and 0
 * sent; a list once per element under "key[]"; a record as its JSON text; a date as ISO text.
 */

export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function serializeParams(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  if (params instanceof URLSearchParams) return params.toString();
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element === null || element === undefined) continue;
        parts.push(encodeQueryPart(key + '[]') + '=' + encodeQueryPart(valueText(element)));
      }
    } else {
      parts.push(encodeQueryPart(key) + '=' + encodeQueryPart(valueText(value)));
    }
  }
  return parts.join('&');
}
