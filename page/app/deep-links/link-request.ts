import type { AlertOptions, TarnelleNodeAPI } from '../../../shared/bridge-api';
import { isRecord, parseUrl } from '../../../shared/guards';
import type { DeepLinkMessage } from '../../../shared/ipc';
import type { Translate } from '../../core/i18n';

/**
 * A link from content (a page shown in the app, a portal view, the conference) is a request: what
 * it would do is put to the user in plain words first. Links from the operating system are the
 * user's own clicks and act at once.
 */

/** What a link would do, as the user is asked about it. */
export type LinkAction =
  | { kind: 'join'; room: string; serverURL: string }
  | { kind: 'sign-in' }
  | { kind: 'portal'; path: string }
  | { kind: 'join-screen' }
  | { kind: 'address'; url: string };

/**
 * The deep-link message as it came over the wire. A source the page cannot read counts as
 * content, which asks: an unknown sender never acts unasked.
 */
export function readDeepLinkMessage(received: unknown): DeepLinkMessage {
  if (!isRecord(received)) return { payload: '', source: 'content' };
  return {
    payload: typeof received.payload === 'string' ? received.payload : '',
    source: received.source === 'system' ? 'system' : 'content',
  };
}

/** The room as people say it: its last path segment, without a query or a fragment. */
function spokenRoom(room: string): string {
  const path = room.split(/[?#]/, 1)[0];
  return path.split('/').filter(Boolean).at(-1) ?? path;
}

const hostOf = (address: string) => parseUrl(address)?.host ?? address;

function question(action: LinkAction, t: Translate): string {
  switch (action.kind) {
    case 'join':
      return t('linkRequests.joinRoom', { room: spokenRoom(action.room), server: hostOf(action.serverURL) });
    case 'sign-in':
      return t('linkRequests.signIn');
    case 'portal':
      return t('linkRequests.openPortalPage', { page: action.path });
    case 'join-screen':
      return t('linkRequests.openJoinScreen');
    case 'address':
      return t('linkRequests.openAddress', { site: hostOf(action.url) });
  }
}

export function linkRequestQuestion(action: LinkAction, inMeeting: boolean, t: Translate): AlertOptions {
  return {
    title: question(action, t),
    message: t('linkRequests.fromContent'),
    ...(inMeeting ? { detail: t('linkRequests.leavesMeeting') } : {}),
    type: 'question',
    buttons: [t('linkRequests.cancel'), t('linkRequests.proceed')],
  };
}

/** The first button is the negative one. */
const ANSWER_CANCEL = 0;

/** True once the user agreed; without a bridge to ask through, nobody agreed. */
export async function userAgrees(
  bridge: TarnelleNodeAPI | undefined,
  action: LinkAction,
  inMeeting: boolean,
  t: Translate,
): Promise<boolean> {
  if (!bridge) return false;
  const { response } = await bridge.openAlert(linkRequestQuestion(action, inMeeting, t));
  return response !== ANSWER_CANCEL;
}
