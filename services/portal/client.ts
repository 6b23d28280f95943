import { config } from '../../shared/config';
import { timeCredential } from '../../shared/config/credential';
import { conform, type AnswerShape } from './answer-shape';
import { postJson, type JsonRecord, type PortalAnswer } from './request';

/** Fields every call may override; the defaults are the deployment's portal host and this minute's credential. */
export interface PortalIdentity {
  /** the portal host; `BRANDED_DOMAIN` when absent */
  domain?: string;
  /** the time credential; computed at call time when absent */
  credentials?: string;
}

export interface JwtRequest extends PortalIdentity {
  accessToken: string;
  deviceType: string;
  meetingId: string;
  /** the user record's id; a record without one sends an empty id and the portal decides */
  id: string | number | null | undefined;
}

export interface UserDetailsRequest extends PortalIdentity {
  accessToken: string;
  deviceType: string;
}

export interface DeleteAccountRequest extends UserDetailsRequest {
  email: string;
}

export interface SocialLoginRequest extends PortalIdentity {
  name: string;
  email: string;
  socialUniqueId: string;
  loginBy: string;
  /** empty when absent */
  country?: string;
  timezone: string;
  deviceToken: string;
  deviceType: string;
}

export interface JwtAnswer extends PortalAnswer {
  jwt?: string;
}

export interface UserDetailsAnswer extends PortalAnswer {
  /** the user record */
  data?: JsonRecord;
}

export interface SocialLoginAnswer extends PortalAnswer {
  data?: JsonRecord & { access_token?: string };
}

export interface PortalClient {
  getJwt(request: JwtRequest): Promise<JwtAnswer>;
  fetchUserDetails(request: UserDetailsRequest): Promise<UserDetailsAnswer>;
  deleteAccount(request: DeleteAccountRequest): Promise<PortalAnswer>;
  socialLogin(request: SocialLoginRequest): Promise<SocialLoginAnswer>;
}

const ANSWER: AnswerShape = { success: 'boolean', message: 'string' };
const JWT_ANSWER: AnswerShape = { ...ANSWER, jwt: 'string' };
const USER_DETAILS_ANSWER: AnswerShape = { ...ANSWER, data: {} };
const SOCIAL_LOGIN_ANSWER: AnswerShape = { ...ANSWER, data: { access_token: 'string' } };

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

function bearer(accessToken: string): { Authorization: string } {
  return { Authorization: `Bearer ${accessToken}` };
}

/** client_id, domain, package_id, credentials: in this order in every body. */
function identityFields({ domain = config.BRANDED_DOMAIN, credentials = timeCredential() }: PortalIdentity) {
  return {
    client_id: config.clientId,
    domain,
    package_id: config.appProtocolPrefix,
    credentials,
  };
}

/** The portal's REST calls under `baseApi` (the deployment's `BASE_API` unless a test points elsewhere). */
export function createPortalClient(baseApi: string = config.BASE_API): PortalClient {
  // conform() drops every documented member of the wrong type, which is what makes the cast hold
  const call = async <Answer extends PortalAnswer>(
    path: string,
    headers: Record<string, string>,
    body: JsonRecord,
    shape: AnswerShape,
  ) => conform(await postJson(`${baseApi}/${path}`, headers, body), shape) as Answer;

  return {
    getJwt: async (request) =>
      call(
        'getjwt',
        bearer(request.accessToken),
        {
          ...identityFields(request),
          device_type: request.deviceType,
          meeting_id: request.meetingId,
          id: request.id ?? '',
        },
        JWT_ANSWER,
      ),

    fetchUserDetails: async (request) =>
      call(
        'customer/user_details',
        { ...JSON_CONTENT, ...bearer(request.accessToken) },
        { ...identityFields(request), device_type: request.deviceType },
        USER_DETAILS_ANSWER,
      ),

    deleteAccount: async (request) =>
      call(
        'customer/delete_account',
        { ...JSON_CONTENT, ...bearer(request.accessToken) },
        { email: request.email, ...identityFields(request), device_type: request.deviceType },
        ANSWER,
      ),

    socialLogin: async (request) =>
      call(
        'social_login',
        { ...JSON_CONTENT },
        {
          name: request.name,
          email: request.email,
          social_unique_id: request.socialUniqueId,
          login_by: request.loginBy,
          country: request.country ?? '',
          timezone: request.timezone,
          device_token: request.deviceToken,
          device_type: request.deviceType,
          ...identityFields(request),
        },
        SOCIAL_LOGIN_ANSWER,
      ),
  };
}

/** The client of the deployment's portal. */
export const portal: PortalClient = createPortalClient();
