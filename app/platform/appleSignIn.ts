// Sign in with Apple over @capacitor-community/apple-sign-in. Only iOS 13 and later offer it; everywhere else the
// layer refuses at once, so a browser never loads the plugin's remote sign-in script.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';

/** What the sign-in hands back. Apple sends the name and the email only on the first sign-in of a person. */
export interface AppleSignInAnswer {
  /** Apple's stable identifier of the person. */
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** A JSON Web Token signed by Apple; the server checks it. */
  identityToken: string;
  authorizationCode: string;
}

export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple (iOS 13 or later). */
  available(): Promise<boolean>;
  /** Asks for the full name and the email address; rejects when the person cancels or the sign-in fails. */
  authorize(): Promise<AppleSignInAnswer>;
}

// The app's bundle id; the native sign-in takes its client id from the app itself, the plugin still wants one.
const CLIENT_ID = 'fi.tavo.app';

/** iOS 13 and later: the system version's major number decides. */
export function supportsAppleSignIn(os: string, osVersion: string | null | undefined): boolean {
  if (os !== 'ios') return false;
  const major = Number.parseInt(String(osVersion ?? '').split('.')[0], 10);
  return major >= 13;
}

export function capacitorAppleSignIn(): AppleSignIn {
  const onIos = () => Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';
  return {
    async available() {
      if (!onIos()) return false;
      const info = await Device.getInfo().catch(() => null);
      return supportsAppleSignIn('ios', info?.osVersion);
    },
    async authorize() {
      if (!onIos()) throw new Error('Sign in with Apple is not available on this device');
      const { response } = await SignInWithApple.authorize({
        clientId: CLIENT_ID,
        redirectURI: '',
        scopes: 'email name',
      });
      return {
        user: response.user ?? null,
        email: response.email ?? null,
        givenName: response.givenName ?? null,
        familyName: response.familyName ?? null,
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
      };
    },
  };
}
