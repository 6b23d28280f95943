import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { isMeetingShortcutAction, MEETING_SHORTCUT_ACTIONS } from '../../../shared/accelerator';
import type { PageListener } from '../../../shared/bridge-api';
import { config } from '../../../shared/config';
import { isPlainRecord } from '../../../shared/guards';
import { DesktopChannel, type MeetingShortcutSettings, type MeetingShortcutStates } from '../../../shared/ipc';
import { selectMeetingShortcuts, type MeetingShortcuts } from '../../core/settings/settings-selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { selectDesktop, shortcutStatesChanged } from './desktop-slice';
import { trayContent } from './tray-content';

const STATES: ReadonlySet<unknown> = new Set(['ready', 'held', 'invalid', 'off']);

/** The host's report as the drawer may show it; a report of another form is dropped. */
function readShortcutStates(raw: unknown): MeetingShortcutStates | undefined {
  if (!isPlainRecord(raw)) return undefined;
  const known = Object.entries(raw).filter(([action, state]) => isMeetingShortcutAction(action) && STATES.has(state));
  return known.length === MEETING_SHORTCUT_ACTIONS.length
    ? (Object.fromEntries(known) as MeetingShortcutStates)
    : undefined;
}

/** The shortcuts as the host takes them: each one's keys, or null while it is off. */
export function shortcutSettingsOf(shortcuts: MeetingShortcuts): MeetingShortcutSettings {
  return Object.fromEntries(
    MEETING_SHORTCUT_ACTIONS.map((action) => [
      action,
      shortcuts[action].enabled ? shortcuts[action].accelerator : null,
    ]),
  ) as MeetingShortcutSettings;
}

/**
 * What the desktop around the window needs from the page, for as long as the page runs: the
 * meeting shortcuts the user set (the host registers them during a meeting and says which ones it
 * could), and the tray's texts in the page's language for the meeting that runs.
 */
export function useDesktopUpkeep(): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  const shortcuts = useAppSelector(selectMeetingShortcuts);
  const desktop = useAppSelector(selectDesktop);

  useEffect(() => {
    if (!bridge) return undefined;
    const onStates: PageListener<typeof DesktopChannel.shortcutStates> = (_event, raw) => {
      const states = readShortcutStates(raw);
      if (states) dispatch(shortcutStatesChanged(states));
    };
    bridge.ipc.on(DesktopChannel.shortcutStates, onStates);
    return () => bridge.ipc.removeListener(DesktopChannel.shortcutStates, onStates);
  }, [bridge, dispatch]);

  const settings = useMemo(() => shortcutSettingsOf(shortcuts), [shortcuts]);
  useEffect(() => {
    bridge?.ipc.send(DesktopChannel.shortcutSettings, settings);
  }, [bridge, settings]);

  const tray = useMemo(() => trayContent(t, config.appName, desktop), [t, desktop]);
  useEffect(() => {
    bridge?.ipc.send(DesktopChannel.trayContent, tray);
  }, [bridge, tray]);
}
