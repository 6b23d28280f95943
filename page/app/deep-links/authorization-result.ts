import { config } from '../../../shared/config';
import { isHttpsAddress, parseUrl } from '../../../shared/guards';

/**
 * A sign-in with a storage provider or a payment done outside the app comes back as a link
 * whose whole payload is a query. Its result goes to whoever waits for it: the conference or
 * the portal page in the view.
 */

export interface AuthorizationResult {
  /** the parameter's value: shown in a portal view when nobody takes the message */
  url: string;
  /** what is posted to the waiting page; null when the value carries nothing to tell */
  message: Record<string, string> | null;
}

const STORAGE_PROVIDERS = [
  ['dropbox_oauth', 'dropbox-login'],
  ['onedrive_oauth', 'onedrive-login'],
] as const;

const PAYMENT = 'payment_oauth';

/** A parameter counts only with a value. */
function valueOf(query: URLSearchParams, name: string): string | undefined {
  const value = query.get(name);
  return value === null || value === '' ? undefined : value;
}

function paymentMessage(value: string): Record<string, string> | null {
  const address = parseUrl(value);
  if (address === null) {
    console.error('Failed to parse payment_oauth URL', value);
    return null;
  }
  const query = address.searchParams;
  if (query.get('redirect_status') === 'failed') return { az_payment_intent: 'failed' };
  const intent = valueOf(query, 'payment_intent');
  if (intent !== undefined) return { az_payment_intent: intent };
  const fragment = new URLSearchParams(address.hash.replace(/^#/, ''));
  const found: Record<string, string> = {};
  for (const [name, source] of [
    ['token', query],
    ['ba_token', query],
    ['order_id', fragment],
  ] as const) {
    const present = valueOf(source, name);
    if (present !== undefined) found[name] = present;
  }
  return Object.keys(found).length > 0 ? found : null;
}

/** The first result parameter of the payload, in the order the providers are checked; null without one. */
export function authorizationResult(payload: string): AuthorizationResult | null {
  const query = new URLSearchParams(payload.replace(/^\?/, ''));
  for (const [parameter, type] of STORAGE_PROVIDERS) {
    const url = valueOf(query, parameter);
    if (url !== undefined) return { url, message: { type, windowName: '', url } };
  }
  const url = valueOf(query, PAYMENT);
  return url === undefined ? null : { url, message: paymentMessage(url) };
}

/** Where a result page nobody took may open: the portal view, the system browser, or nowhere. */
export type ResultPageLane = 'view' | 'browser' | 'nowhere';

/**
 * The portal view shares the app's session, which holds the portal's sign-in: only the portal's
 * own pages and those of the providers the deployment lists may appear in it. Other web pages go
 * to the system browser; anything else (a file, another scheme, no address) goes nowhere.
 */
export function resultPageLane(url: string, settings = config): ResultPageLane {
  const address = parseUrl(url);
  if (address === null || !/^https?:$/.test(address.protocol)) return 'nowhere';
  const inApp = [new URL(settings.BASE_URL).origin, ...settings.authorizationResultOrigins];
  if (isHttpsAddress(url) && inApp.includes(address.origin)) return 'view';
  return 'browser';
}
