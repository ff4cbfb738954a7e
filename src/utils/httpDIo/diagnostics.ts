import { encodeJson, JsonFloat } from '../json/json';

/** Reply keys whose values never reach the console. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'password', 'traderPassword']);
const MASK = '******';

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null && !(value instanceof JsonFloat)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && inner !== null ? MASK : mask(inner);
    }
    return out;
  }
  return value;
}

/**
 * A decoded reply as it may be printed: secret values masked at any depth. A reply that is
 * text is not printed at all, only its length: it may be JSON sent under another content
 * type, and its secrets cannot be found in it reliably.
 */
export function replyForLog(body: unknown): string {
  if (body === undefined) return '(no reply)';
  if (typeof body === 'string') return `(text reply, ${body.length} characters)`;
  return encodeJson(mask(body));
}

/** A request path as it may be printed: the query can hold a password, so it is cut off. */
export function pathForLog(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}
