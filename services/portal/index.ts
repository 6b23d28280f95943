export { createPortalClient, portal } from './client';
export type {
  DeleteAccountRequest,
  JwtAnswer,
  JwtRequest,
  PortalClient,
  PortalIdentity,
  SocialLoginAnswer,
  SocialLoginRequest,
  UserDetailsAnswer,
  UserDetailsRequest,
} from './client';
export { PortalError } from './request';
export type { PortalAnswer, PortalFailure } from './request';
