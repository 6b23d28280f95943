/*
 * Turns the page's texts into a menu template and keeps no state: new content means a new
 * template, and clicks only call the actions passed in.
 */
import type { MenuItemConstructorOptions } from 'electron';
import type { TrayContent } from '../../shared/ipc';

export interface TrayActions {
  showApp(): void;
  leaveMeeting(): void;
  toggleMicrophone(): void;
  quit(): void;
}

/** The tray's menu: the app, the meeting that runs (its room, Leave, the microphone), Quit. */
export function trayMenuTemplate(content: TrayContent, actions: TrayActions): MenuItemConstructorOptions[] {
  const meeting = content.meeting;
  // Carries its own separator, so without a meeting a single one stands before Quit. A null
  // microphone drops just that entry.
  const meetingItems: MenuItemConstructorOptions[] = meeting
    ? [
        { type: 'separator' },
        { label: meeting.room, enabled: false },
        { label: meeting.leave, click: () => actions.leaveMeeting() },
        ...(meeting.microphone === null
          ? []
          : [{ label: meeting.microphone, click: () => actions.toggleMicrophone() }]),
      ]
    : [];
  return [
    { label: content.showApp, click: () => actions.showApp() },
    ...meetingItems,
    { type: 'separator' },
    { label: content.quit, click: () => actions.quit() },
  ];
}
