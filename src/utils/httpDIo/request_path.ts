import { type JsonFloat, showValue } from '../json/json';

/** A value that may go into a path or a query: texts and numbers of either kind. */
export type PathValue = string | number | bigint | JsonFloat;

/**
 * One value for a hand-built path ("/api/member/info/" + id), URL-encoded so that a value
 * with "/", "?", "&" or "#" can never change which path or parameter the server sees.
 * Numbers keep the form the server sent them in (a whole floating value stays "12.0").
 */
export function encodePathValue(value: PathValue): string {
  return encodeURIComponent(showValue(value));
}

/** One "key=value" pair of a query, both sides URL-encoded; the value as `showValue` writes it. */
export function queryPair(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(showValue(value))}`;
}

/**
 * A path with a query built in: the keys in the order given, each value URL-encoded.
 * `pathWithQuery('/api/member/info/login', { memberName: phone, password })` gives
 * "/api/member/info/login?memberName=...&password=...". A path that already holds a "?"
 * gets the pairs after "&".
 */
export function pathWithQuery(path: string, pairs: Readonly<Record<string, PathValue>>): string {
  const query = Object.entries(pairs)
    .map(([key, value]) => queryPair(key, value))
    .join('&');
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
