import { isRecord } from '../../../shared/guards';
/** The record that travels with a route change. */
export interface NavigationState {
  /** "VIEW": the target shows a portal page; "SCREEN": a screen of the page */
  type?: 'VIEW' | 'SCREEN' | string;
  url?: string;
  room?: string;
  serverURL?: string;
  /** sign-in was asked for from inside a meeting */
  isMeeting?: boolean;
  [field: string]: unknown;
}

/** The navigation state of a location, when it carries a record. */
export function navigationStateOf(location: { state: unknown }): NavigationState {
  const { state } = location;
  return isRecord(state) ? (state as NavigationState) : {};
}
