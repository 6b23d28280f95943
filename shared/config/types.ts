/** The deployment record: fixed per build, identical in host, bridge and page. */
export interface AppConfig {
  readonly appName: string;
  readonly appProtocolPrefix: string;
  readonly BASE_API: string;
  readonly BRANDED_DOMAIN: string;
  readonly BASE_URL: string;
  readonly WEB_PARAMS: string;
  readonly MEETING_HASH_PARAMS: string;
  readonly defaultServerURL: string;
  readonly defaultServerDomain: string;
  readonly defaultServerTimeout: number;
  readonly clientId: string;
  readonly apiKey: string;
  readonly privacyPolicyURL: string;
  readonly termsAndConditionsURL: string;
  readonly reservedDeepPaths: readonly string[];
  readonly reservedDeepDomains: readonly string[];
  readonly externalApiDigests: Readonly<Record<string, string>>;
  /**
   * The storage and payment providers whose pages an authorization-result link may open in the
   * in-app portal view, besides the portal's own origin; https origins.
   */
  readonly authorizationResultOrigins: readonly string[];
  readonly aboutURL: string;
  readonly sourceURL: string;
  readonly feedbackURL: string;
  readonly userAgent: string;
  /** The two capital letters of the time credential, shared with the portal. */
  readonly CREDENTIAL_TAG: string;
  /** The portal's picture for a user who has none of their own. */
  readonly defaultUserPictureURL: string;
  readonly logoURL: string;
}

export type ConfigKey = keyof AppConfig;
