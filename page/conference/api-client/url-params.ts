/** What the parameter readers work on: any record with the two texts of an address. */
export interface UrlLocation {
  search: string;
  hash: string;
}

export type ParamSource = 'hash' | 'search';

export interface ParamItem {
  key: string;
  /** the text between the first and a second "=", undefined without "=" */
  rawValue: string | undefined;
}

/** The message under which a parameter that can't be read is reported. */
export const UNREADABLE_PARAMETER = 'Failed to parse URL parameter value:';

/**
 * The parameters of an address's fragment or query as written: split on "&", then on "=". A
 * fragment that is a single item starting with "/" is a route, not parameters.
 */
export function paramItems(location: UrlLocation, source: ParamSource): ParamItem[] {
  const text = (source === 'hash' ? location.hash : location.search).slice(1);
  if (text === '') return [];
  const items = text.split('&');
  if (source === 'hash' && items.length === 1 && items[0].startsWith('/')) return [];
  return items.flatMap((item) => {
    const [key, rawValue] = item.split('=');
    return key === '' ? [] : [{ key, rawValue }];
  });
}

/** Reports a parameter that can't be read to the console and to the page's global error handler, if any. */
export function reportUnreadableParameter(rawValue: string | undefined, error: unknown): void {
  const message = `${UNREADABLE_PARAMETER} ${String(rawValue)}`;
  console.error(message, error);
  if (typeof window !== 'undefined' && typeof window.onerror === 'function') {
    window.onerror(message, undefined, undefined, undefined, error instanceof Error ? error : undefined);
  }
}

/** Percent-decoding, then the first backslash-ampersand pair back to a plain "&". */
export function decodeParamValue(rawValue: string | undefined): string {
  return decodeURIComponent(rawValue ?? 'undefined').replace('\\&', '&');
}

const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const JSON_WORDS = new Set(['true', 'false', 'null']);

function withoutQuotes(text: string): string {
  const quoted = text.length >= 2 && (text[0] === '"' || text[0] === "'") && text.at(-1) === text[0];
  return quoted ? text.slice(1, -1) : text;
}

/** A decoded text as a value: JSON words and decimal numbers become values, the rest stays text. */
function valueOf(text: string): unknown {
  const unquoted = withoutQuotes(text);
  if (unquoted === 'undefined') return undefined;
  if (URL_SCHEME.test(unquoted)) return unquoted;
  if (!JSON_WORDS.has(unquoted) && !DECIMAL.test(unquoted)) return unquoted;
  try {
    return JSON.parse(unquoted);
  } catch (error) {
    console.error('Failed to safeJsonParse JSON value:', unquoted, error);
    return unquoted;
  }
}

/**
 * The parameters of a location's fragment (default) or query. A parameter written as "undefined"
 * is present without a value; a later duplicate replaces an earlier one; one that does not
 * percent-decode is left out and reported. With `raw`, values stay exactly as written.
 */
export function readUrlParams(
  location: UrlLocation,
  raw = false,
  source: ParamSource = 'hash',
): Record<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const { key, rawValue } of paramItems(location, source)) {
    if (raw) {
      entries.set(key, rawValue);
      continue;
    }
    try {
      entries.set(key, valueOf(decodeParamValue(rawValue)));
    } catch (error) {
      reportUnreadableParameter(rawValue, error);
    }
  }
  // fromEntries defines own keys, so a key such as "__proto__" stays a plain entry
  return Object.fromEntries(entries);
}

/**
 * One "key=value" text per own key of the record, in key order, the value as URI-encoded JSON. A
 * value without a JSON form reads "undefined"; one that can't be turned into JSON is left out.
 */
export function encodeUrlParams(record: Record<string, unknown> = {}): string[] {
  return Object.keys(record).flatMap((key) => {
    try {
      return [`${key}=${encodeURIComponent(String(JSON.stringify(record[key])))}`];
    } catch (error) {
      console.warn(`Error encoding ${key}: ${String(error)}`);
      return [];
    }
  });
}
