import { BridgeResultText } from '../../../shared/ipc';

/** What the page's Apple sign-in link asks the native sign-in for. */
export interface NativeAppleSignInRequest {
  protocolPrefix?: string;
  domain?: string;
  deepLink?: string;
}

/** `success`; on failure `errorCode` and `message`; on success the user's data under `user` or `data`. */
export interface NativeAppleSignInResult {
  success: boolean;
  errorCode?: string;
  message?: string;
  [member: string]: unknown;
}

export const NATIVE_APPLE_SIGN_IN_UNAVAILABLE = BridgeResultText.appleSignInUnavailable;

/**
 * The operating system's Sign in with Apple needs a native module, and this build ships none on
 * any platform; the answer says so in the form the page reads, and never rejects.
 */
export async function nativeAppleSignIn(_request: NativeAppleSignInRequest): Promise<NativeAppleSignInResult> {
  return {
    success: false,
    errorCode: NATIVE_APPLE_SIGN_IN_UNAVAILABLE,
    message: 'Native Apple Sign In is not available in this build of the application.',
  };
}
