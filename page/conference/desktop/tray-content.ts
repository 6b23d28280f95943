/*
 * Turns the desktop slice into the texts the tray shows. The tooltip tells the microphone's state,
 * while the menu entry names what a click would do, so a muted microphone gives a "muted" tooltip
 * beside an "unmute" entry. Outside a meeting the whole meeting part is null.
 */
import type { TrayContent } from '../../../shared/ipc';
import type { Translate } from '../../core/i18n';
import type { DesktopState } from './desktop-slice';

function microphoneEntry(t: Translate, audioMuted: boolean | null): string {
  // Null means the conference has not reported yet, so the entry names the toggle without claiming
  // a direction.
  if (audioMuted === null) return t('desktop.trayToggleMicrophone');
  return audioMuted ? t('desktop.trayUnmute') : t('desktop.trayMute');
}

function tooltip(t: Translate, app: string, { joined, audioMuted }: DesktopState): string {
  // Checked before the microphone, whose value has no meaning without a meeting.
  if (!joined) return t('desktop.trayTooltipIdle', { app });
  if (audioMuted === null) return t('desktop.trayTooltipMeeting', { app });
  return audioMuted ? t('desktop.trayTooltipMuted', { app }) : t('desktop.trayTooltipLive', { app });
}

/** The tray's texts in the page's language, for the meeting that runs now (if any). */
export function trayContent(t: Translate, app: string, desktop: DesktopState): TrayContent {
  return {
    tooltip: tooltip(t, app, desktop),
    showApp: t('desktop.trayShowApp', { app }),
    quit: t('desktop.trayQuit', { app }),
    meeting: desktop.joined
      ? {
          room: t('desktop.trayRoom', { room: desktop.room }),
          leave: t('desktop.trayLeave'),
          microphone: microphoneEntry(t, desktop.audioMuted),
        }
      : null,
  };
}
