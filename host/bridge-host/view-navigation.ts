/** What the navigation watcher of a portal view reads from the addresses it sees. */
import { config } from '../../shared/config';
import { parseUrl } from '../../shared/guards';
import { BridgeResultText } from '../../shared/ipc';

/**
 * Only the portal itself may sign the user in or out: any other page could name a dashboard
 * with someone else's token in its address, or merely contain "/logout".
 */
function isPortalAddress(address: string): boolean {
  return parseUrl(address)?.origin === config.BASE_URL;
}

export function isLogoutAddress(address: string): boolean {
  return isPortalAddress(address) && (address.includes('/logout') || address.includes('?logout=true'));
}

/** The dashboard carries the sign-in result; the service-login page merely names it in its redirect. */
function isDashboardAddress(address: string): boolean {
  return (
    isPortalAddress(address) && address.includes('/customer/dashboard') && !address.includes('serviceLogin?client_id')
  );
}

/** The text after the first `key` up to the next "&" or the end; undefined without `key`. */
export function textAfter(address: string, key: string): string | undefined {
  const start = address.indexOf(key);
  if (start < 0) return undefined;
  const rest = address.slice(start + key.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

export type DashboardReport = [token: string | null, error: string | null];

/**
 * The reports one address gives, in order: none unless it is the dashboard; there an error (or
 * "NO_ACCESS_TOKEN" when there is no token) and then the token. Both when it has both.
 */
export function dashboardReports(address: string): DashboardReport[] {
  if (!isDashboardAddress(address)) return [];
  const token = textAfter(address, 'access_token=');
  const errorStart = address.indexOf('?error=');
  const error = errorStart >= 0 ? address.slice(errorStart + '?error='.length) : '';
  const reports: DashboardReport[] = [];
  if (!token || error) reports.push([null, error || BridgeResultText.noAccessToken]);
  if (token) reports.push([token, null]);
  return reports;
}
