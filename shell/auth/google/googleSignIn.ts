import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { config } from '@/core/config';

export type GoogleSignInOutcome = { type: 'cancelled' } | { type: 'success'; email: string; idToken: string };

export type GoogleFailureKind = 'cancelled' | 'inProgress' | 'playServicesUnavailable' | 'other';

/** Once per run: the back end wants a fresh server code at every sign-in. */
export function configureGoogleSignIn(): void {
  GoogleSignin.configure({
    iosClientId: config.google.iosClientId,
    webClientId: config.google.webClientId,
    offlineAccess: true,
    forceCodeForRefreshToken: true,
  });
}

/** True when Google Play services are usable; rejects when they are missing or outdated. */
export function checkGooglePlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** The interactive sign-in; the e-mail and ID token are "" when Google left them out. */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return { type: 'cancelled' };
  return {
    type: 'success',
    email: response.data.user.email ?? '',
    idToken: response.data.idToken ?? '',
  };
}

/** What a rejection of the Google module means for the sign-in screen. */
export function googleFailureKind(error: unknown): GoogleFailureKind {
  if (!isErrorWithCode(error)) return 'other';
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return 'cancelled';
    case statusCodes.IN_PROGRESS:
      return 'inProgress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'playServicesUnavailable';
    default:
      return 'other';
  }
}
