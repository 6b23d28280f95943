/** What the host accepts from the page on the desktop channels. */
import { MEETING_SHORTCUT_ACTIONS } from '../../shared/accelerator';
import { isRecord } from '../../shared/guards';
import { UNUSABLE, type MeetingShortcutSettings, type Parser, type TrayContent } from '../../shared/ipc';

/** Longer texts are cut: a menu entry or a tooltip reads no further anyway. */
export const TRAY_TEXT_LIMIT = 120;

/**
 * Each shortcut's accelerator as sent (the feature checks its form), or null. A record that is
 * not one leaves every shortcut off: nothing is registered that the user did not set.
 */
export const parseShortcutSettings: Parser<MeetingShortcutSettings> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  const settings = {} as MeetingShortcutSettings;
  for (const action of MEETING_SHORTCUT_ACTIONS) {
    const value = source[action];
    settings[action] = typeof value === 'string' ? value : null;
  }
  return settings;
};

const trayText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.slice(0, TRAY_TEXT_LIMIT) : undefined;

/** Every text must be there (the tray never shows an empty entry); the meeting part is all or nothing. */
export const parseTrayContent: Parser<TrayContent> = (raw) => {
  if (!isRecord(raw)) return UNUSABLE;
  const tooltip = trayText(raw.tooltip);
  const showApp = trayText(raw.showApp);
  const quit = trayText(raw.quit);
  if (tooltip === undefined || showApp === undefined || quit === undefined) return UNUSABLE;
  const meeting = isRecord(raw.meeting) ? raw.meeting : null;
  const room = trayText(meeting?.room);
  const leave = trayText(meeting?.leave);
  return {
    tooltip,
    showApp,
    quit,
    meeting:
      room !== undefined && leave !== undefined
        ? { room, leave, microphone: trayText(meeting?.microphone) ?? null }
        : null,
  };
};
