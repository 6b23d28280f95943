import type { TarnelleNodeAPI } from '../../shared/bridge-api';
import { PIP_NEEDS_X11, type RequestResult } from '../../shared/ipc';
import type { Translate } from './i18n';
import { showNotice } from './plain-notice';

/** The bridges, one per page load, whose page has told the user already. */
const told = new WeakSet<TarnelleNodeAPI>();

/**
 * A desktop that cannot have the tile at all (a Wayland session) refuses every entry the same
 * way; the user hears why once per page load, not at every blur.
 */
export function tellPipRefusal(bridge: TarnelleNodeAPI, result: RequestResult | undefined, t: Translate): void {
  if (result?.reason !== PIP_NEEDS_X11 || told.has(bridge)) return;
  told.add(bridge);
  showNotice(t('realDesktops.pipNeedsX11'));
}
