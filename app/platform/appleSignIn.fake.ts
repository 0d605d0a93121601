import type { AppleSignIn, AppleSignInAnswer } from './appleSignIn';

export interface FakeAppleSignIn extends AppleSignIn {
  isAvailable: boolean;
  /** The next answer; `failure` wins when set. */
  answer: AppleSignInAnswer;
  /** Set to make the next sign-in fail with this value (a cancel, a refusal). */
  failure: unknown;
  /** How many times the sign-in was started. */
  calls: number;
}

/** An unsigned token carrying the given claims, as a test stand-in for Apple's identity token. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

export function fakeAppleSignIn(): FakeAppleSignIn {
  const fake: FakeAppleSignIn = {
    isAvailable: false,
    answer: {
      user: 'apple-user-1',
      email: 'uusi@example.test',
      givenName: 'Uuno',
      familyName: 'Uusi',
      identityToken: unsignedToken({ sub: 'apple-user-1', email: 'uusi@example.test' }),
      authorizationCode: 'code-1',
    },
    failure: undefined,
    calls: 0,
    available: async () => fake.isAvailable,
    authorize: async () => {
      fake.calls += 1;
      if (fake.failure !== undefined) throw fake.failure;
      return { ...fake.answer };
    },
  };
  return fake;
}
