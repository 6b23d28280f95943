import type { MeetingShortcutStates } from '../../../shared/ipc';

/** The meeting as the desktop around the window shows it (the tray), and what the host made of the shortcuts. */
export interface DesktopState {
  joined: boolean;
  /** the room as a person reads it */
  room: string;
  /** null until the conference says */
  audioMuted: boolean | null;
  /** null until the host says */
  shortcutStates: MeetingShortcutStates | null;
}

declare module '../../core/store/root-state' {
  interface RootState {
    desktop: DesktopState;
  }
}

export const initialDesktopState: DesktopState = { joined: false, room: '', audioMuted: null, shortcutStates: null };

export const MEETING_PRESENCE = Symbol('MEETING_PRESENCE');
export const MICROPHONE_MUTED = Symbol('MICROPHONE_MUTED');
export const SHORTCUT_STATES = Symbol('SHORTCUT_STATES');

export interface MeetingPresenceAction {
  type: typeof MEETING_PRESENCE;
  joined: boolean;
  room: string;
}
export interface MicrophoneMutedAction {
  type: typeof MICROPHONE_MUTED;
  audioMuted: boolean;
}
export interface ShortcutStatesAction {
  type: typeof SHORTCUT_STATES;
  shortcutStates: MeetingShortcutStates;
}
export type DesktopAction = MeetingPresenceAction | MicrophoneMutedAction | ShortcutStatesAction;

export const meetingPresence = (joined: boolean, room: string): MeetingPresenceAction => ({
  type: MEETING_PRESENCE,
  joined,
  room,
});
export const microphoneMuted = (audioMuted: boolean): MicrophoneMutedAction => ({ type: MICROPHONE_MUTED, audioMuted });
export const shortcutStatesChanged = (shortcutStates: MeetingShortcutStates): ShortcutStatesAction => ({
  type: SHORTCUT_STATES,
  shortcutStates,
});

export function desktopReducer(state: DesktopState = initialDesktopState, action: DesktopAction): DesktopState {
  switch (action.type) {
    case MEETING_PRESENCE:
      // a meeting joined again keeps what the conference said of the microphone; a new one hears it anew
      return {
        ...state,
        joined: action.joined,
        room: action.room,
        audioMuted: action.joined && action.room === state.room ? state.audioMuted : null,
      };
    case MICROPHONE_MUTED:
      return { ...state, audioMuted: action.audioMuted };
    case SHORTCUT_STATES:
      return { ...state, shortcutStates: action.shortcutStates };
    default:
      return state;
  }
}

export const selectDesktop = (state: { desktop: DesktopState }): DesktopState => state.desktop;
export const selectShortcutStates = (state: { desktop: DesktopState }): MeetingShortcutStates | null =>
  state.desktop.shortcutStates;
