import { push } from 'redux-first-history';
import { PortalError, type PortalClient } from '../../../services/portal';
import { BridgeResultText } from '../../../shared/ipc';
import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { isRecord } from '../../../shared/guards';
import { login } from '../auth/auth-slice';
import { dashboardLoginURL } from '../auth/service-login';
import { appVersionOf } from '../bridge-access';
import type { Translate } from '../i18n';
import { navigateTo } from '../navigation/navigate-to';
import type { AppDispatch, AppThunk } from '../store/app-thunk';
import { appleProfile } from './apple-profile';
import { appleSignInTarget, isAppleSignInLink, type AppleSignInTarget } from './apple-sign-in-link';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function warn(bridge: TarnelleNodeAPI, title: string, message: string, detail?: string): Promise<unknown> {
  return bridge.openAlert({ title, message, type: 'warning', ...(detail === undefined ? {} : { detail }) });
}

/** The portal's own words when it gave any, else what went wrong on the way. */
function failureMessage(error: unknown, t: Translate): string {
  if (error instanceof PortalError && error.portalMessage) return error.portalMessage;
  return (error instanceof Error && error.message) || t('appleSignIn.unknownError');
}

/** The machine's time zone as an IANA name. */
function timeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

interface SignIn {
  payload: string;
  target: AppleSignInTarget;
  bridge: TarnelleNodeAPI | undefined;
  portal: PortalClient;
  dispatch: AppDispatch;
  t: Translate;
}

/**
 * Where the system's sign-in cannot run (off macOS, or a build without it) the user is told so
 * and offered the portal's own sign-in page, rather than a flow that can never succeed.
 */
async function offerWebSignIn(bridge: TarnelleNodeAPI, why: string, dispatch: AppDispatch, t: Translate) {
  const { response } = await bridge.openAlert({
    title: t('appleSignIn.title'),
    message: why,
    type: 'question',
    buttons: [t('appleSignInOffer.cancel'), t('appleSignInOffer.webSignIn')],
  });
  if (response !== 0) dispatch(push('/login'));
}

/** Every way it can fail ends in one message and leaves the user signed out. */
async function signInWithApple({ payload, target, bridge, portal, dispatch, t }: SignIn): Promise<void> {
  if (!bridge) return;
  if (!bridge.isMac) {
    await offerWebSignIn(bridge, t('appleSignIn.macOnly'), dispatch, t);
    return;
  }
  const failed = t('appleSignIn.failed');
  const result = await bridge.startAppleNativeSignIn({
    protocolPrefix: target.protocolPrefix,
    domain: target.portalDomain,
    deepLink: payload,
  });
  if (result.errorCode === BridgeResultText.appleSignInUnavailable) {
    await offerWebSignIn(bridge, t('appleSignInOffer.unavailable'), dispatch, t);
    return;
  }
  if (result.success !== true) {
    await warn(bridge, failed, text(result.message) ?? t('appleSignIn.incomplete'), text(result.errorCode) ?? '');
    return;
  }
  const { email, name, socialUniqueId } = appleProfile(result);
  if (email === undefined || socialUniqueId === undefined) {
    await warn(bridge, failed, t('appleSignIn.missingProfile'));
    return;
  }

  let answer: Awaited<ReturnType<PortalClient['socialLogin']>>;
  try {
    answer = await portal.socialLogin({
      name,
      email,
      socialUniqueId,
      loginBy: 'apple',
      country: '',
      timezone: timeZone(),
      deviceToken: await bridge.getDeviceToken(),
      deviceType: text(bridge.platform()) ?? 'desktop',
      domain: target.portalDomain,
    });
  } catch (error) {
    await warn(bridge, failed, failureMessage(error, t));
    return;
  }
  const token = isRecord(answer.data) ? text(answer.data.access_token) : undefined;
  if (token === undefined) {
    await warn(bridge, failed, text(answer.message) ?? t('appleSignIn.missingToken'));
    return;
  }
  dispatch(login(token));
  await dispatch(
    navigateTo('/view', { type: 'VIEW', url: dashboardLoginURL(target.baseURL, token, appVersionOf(bridge)) }, t),
  );
}

/**
 * A link the portal sends back after the user chose to sign in with Apple: the system's own
 * sign-in runs, the portal turns its answer into an access token, and the dashboard opens
 * signed in. Answers null for any other link (so that deep-link handling goes on with it), and
 * otherwise the sign-in under way.
 */
export function completeAppleSignIn(payload: string, t: Translate): AppThunk<Promise<void> | null> {
  return (dispatch, _getState, { getBridge, portal }) => {
    if (!isAppleSignInLink(payload)) return null;
    const target = appleSignInTarget(payload);
    if (!target) return null;
    return signInWithApple({ payload, target, bridge: getBridge(), portal, dispatch, t });
  };
}
