/**
 * The few checks every edge of the app makes on values it did not produce itself: messages from
 * another process, stored records, answers of outside services.
 */

/** A plain object with named fields: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** The value when it is a finite number, else the fallback. */
export function finiteOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The address as a URL, or null when it is not text or not an absolute address. */
export function parseUrl(address: unknown, base?: string): URL | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The schemes the system's default handler may be given: a file or custom-scheme address could start a local program. */
export const WEB_AND_MAIL_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** True for an absolute https address. */
export function isHttpsAddress(address: unknown): address is string {
  return parseUrl(address)?.protocol === 'https:';
}

/** A record as JSON or a structured clone produces it: not null, not an array, no class behind it. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** An address as a log line may show it: origin and path, never a query or fragment, which may carry a token. */
export function loggableAddress(address: unknown): string {
  const url = parseUrl(address);
  return url ? `${url.protocol}//${url.host}${url.pathname}` : 'an address that does not parse';
}

/** The code of a failed page load; the error's own text repeats the whole address, query and token included. */
export function failedLoadCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : 'an unknown error';
}

/** The value when it is text with at least one character, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
