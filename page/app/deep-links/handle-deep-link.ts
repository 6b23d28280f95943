import { push } from 'redux-first-history';
import type { AlertOptions, TarnelleNodeAPI } from '../../../shared/bridge-api';
import { disableClosePage } from '../../conference/conference-state/conference-slice';
import type { LinkSource } from '../../../shared/ipc';
import { isAppleSignInLink } from '../../core/apple-sign-in/apple-sign-in-link';
import { completeAppleSignIn } from '../../core/apple-sign-in/complete-apple-sign-in';
import { selectLogged, selectToken } from '../../core/auth/auth-selectors';
import { encodeComponent, portalPageServiceLoginURL } from '../../core/auth/service-login';
import { appVersionOf } from '../../core/bridge-access';
import type { Translate } from '../../core/i18n';
import { navigateTo } from '../../core/navigation/navigate-to';
import { navigationStateOf } from '../../core/navigation/navigation-state';
import { selectLocation } from '../../core/router/router-selectors';
import type { AppDispatch, AppThunk } from '../../core/store/app-thunk';
import type { RootState } from '../../core/store/root-state';
import { authorizationResult, resultPageLane, type AuthorizationResult } from './authorization-result';
import { parseDeepLink } from '../../core/deep-links/parse-deep-link';
import { readDeepLinkMessage, userAgrees, type LinkAction } from './link-request';

const leaveCurrentMeeting = (t: Translate): AlertOptions => ({
  title: t('deepLinks.leaveMeetingTitle'),
  message: t('deepLinks.leaveMeetingMessage'),
  detail: t('deepLinks.leaveMeetingDetail'),
  type: 'question',
  buttons: [t('deepLinks.cancel'), t('deepLinks.joinNewMeeting')],
});

const invalidPath = (t: Translate): AlertOptions => ({
  message: t('deepLinks.invalidPathMessage'),
  title: t('deepLinks.invalidPathTitle'),
  type: 'warning',
});

/** The first button is the negative one. */
const ANSWER_CANCEL = 0;

/** Whoever waits for the result takes it: the conference first, else the page in the portal view. */
function deliverResult(bridge: TarnelleNodeAPI | undefined, message: Record<string, string>): boolean {
  if (typeof bridge?.postMessageToConferenceFrame === 'function' && bridge.postMessageToConferenceFrame(message))
    return true;
  return typeof bridge?.postMessageToCurrentView === 'function' && bridge.postMessageToCurrentView(message);
}

/** What acting on a link needs besides the link. */
interface LinkHandling {
  bridge: TarnelleNodeAPI | undefined;
  dispatch: AppDispatch;
  t: Translate;
  /** true when the user agreed, or when the link came from the system and needs no question */
  confirm(action: LinkAction): Promise<boolean>;
  source: LinkSource;
}

/** A result nobody took opens in the portal view only from the portal or a listed provider. */
async function forwardResult({ url, message }: AuthorizationResult, handling: LinkHandling) {
  const { bridge, dispatch, t, confirm } = handling;
  if (message !== null && deliverResult(bridge, message)) return;
  const lane = resultPageLane(url);
  if (lane === 'browser') bridge?.openExternalLink(url);
  if (lane !== 'view' || !(await confirm({ kind: 'address', url }))) return;
  await dispatch(navigateTo('/view', { type: 'VIEW', url }, t));
}

/** Read as the link arrives: what the page shows then decides, not what it shows after a question. */
function pageAtArrival(state: RootState) {
  const location = selectLocation(state);
  return {
    pathname: location.pathname,
    room: navigationStateOf(location).room,
    closePage: state.conference.isClosePage,
    token: selectLogged(state) ? selectToken(state) : null,
  };
}

type PageAtArrival = ReturnType<typeof pageAtArrival>;

async function joinMeeting(
  room: string,
  serverURL: string,
  page: PageAtArrival,
  { bridge, dispatch, t, source }: LinkHandling,
): Promise<void> {
  const inAnotherMeeting =
    page.pathname === '/conference' &&
    !page.closePage &&
    typeof page.room === 'string' &&
    page.room !== '' &&
    page.room !== room;
  // a link from content has been put to the user already, leaving the meeting included
  if (inAnotherMeeting && bridge && source === 'system') {
    const { response } = await bridge.openAlert(leaveCurrentMeeting(t));
    if (response === ANSWER_CANCEL) return;
  }
  // navigateTo asks its own question while a meeting is open; the view goes without waiting for it
  const joining = dispatch(navigateTo('/conference', { room, serverURL, type: 'SCREEN', url: '/conference' }, t));
  bridge?.closeCurrentView();
  await joining;
}

async function openPortalPage(path: string, page: PageAtArrival, { bridge, dispatch, t }: LinkHandling): Promise<void> {
  if (page.token === null) {
    dispatch(push('/login'));
    return;
  }
  const url = `${portalPageServiceLoginURL(path, appVersionOf(bridge))}&access_token=${encodeComponent(page.token)}`;
  await dispatch(navigateTo('/view', { type: 'VIEW', url }, t));
}

/** The question a link from content must have answered before it acts; null when it may act unasked. */
function requestOf(payload: string, isResult: boolean, meetingRunning: boolean): LinkAction | null {
  if (isAppleSignInLink(payload)) return { kind: 'sign-in' };
  // a result's own lane decides once it is known whether anyone took it
  if (isResult) return null;
  const link = parseDeepLink(payload);
  if (link.room && link.serverURL) return { kind: 'join', room: link.room, serverURL: link.serverURL };
  if (link.path?.startsWith('joinmeeting')) return meetingRunning ? { kind: 'join-screen' } : null;
  if (link.path) return { kind: 'portal', path: link.path };
  return null;
}

/**
 * Where a deep-link message lands: the payload is the link after the scheme prefix, and may
 * be anything at all. It is an Apple sign-in, a storage-provider or payment result, a meeting,
 * the join screen or a portal page; anything else is refused with a warning. A link from
 * content that would sign in, join, open a portal page or leave a meeting first asks the user,
 * and a "Cancel" leaves everything as it was. Settles once the link has been acted on, questions
 * answered.
 */
export function handleDeepLink(received: unknown, t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, getState, { getBridge }) => {
    const page = pageAtArrival(getState());
    const { payload: text, source } = readDeepLinkMessage(received);
    const payload = text.endsWith('/') ? text.slice(0, -1) : text;
    const bridge = getBridge();
    // a meeting still loading counts: the link would leave it all the same
    const inMeeting = bridge?.isMeetingOpened() === true || (page.pathname === '/conference' && !page.closePage);
    const confirm = (action: LinkAction) =>
      source === 'system' ? Promise.resolve(true) : userAgrees(bridge, action, inMeeting, t);

    const result = authorizationResult(payload);
    const request = source === 'content' ? requestOf(payload, result !== null, inMeeting) : null;
    if (request && !(await confirm(request))) return;

    const appleSignIn = dispatch(completeAppleSignIn(payload, t));
    if (appleSignIn) return appleSignIn;

    const link = parseDeepLink(payload);
    if (page.closePage) {
      // the conference's closing page gives way to whatever the link opens
      dispatch(disableClosePage());
      bridge?.apiDispose('REMOVE_COMPLETE_API');
    }

    const handling: LinkHandling = { bridge, dispatch, t, confirm, source };
    if (result) return forwardResult(result, handling);
    if (link.room && link.serverURL) return joinMeeting(link.room, link.serverURL, page, handling);
    if (link.path?.startsWith('joinmeeting')) return dispatch(navigateTo('/joinmeeting', { type: 'SCREEN' }, t));
    if (link.path) return openPortalPage(link.path, page, handling);
    await bridge?.openAlert(invalidPath(t));
  };
}
