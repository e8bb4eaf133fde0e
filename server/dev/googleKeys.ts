import { exportJWK, generateKeyPair, SignJWT, type JSONWebKeySet, type JWTPayload } from 'jose';

export type LocalGoogleKeys = {
  /** The public key set a server checks the tokens against. */
  keySet: JSONWebKeySet;
  /** Signs an ID token the way Google would, with claims overridable per call. */
  sign(claims?: JWTPayload, options?: { expiresAt?: number; issuedAt?: number }): Promise<string>;
};

const GOOGLE_CLAIMS: JWTPayload = {
  iss: 'https://accounts.google.com',
  sub: '1098765432101234567890',
  email: 'ana.google@example.com',
  email_verified: true,
  given_name: 'Ana',
  family_name: 'Reyes',
};

/** What Apple's identity tokens carry, for the local stand-in of Apple's keys. */
const APPLE_CLAIMS: JWTPayload = {
  iss: 'https://appleid.apple.com',
  sub: '001234.abcdef0123456789abcdef0123456789.0123',
  email: 'x7k2p9q4rt@privaterelay.appleid.com',
  email_verified: 'true',
  is_private_email: 'true',
};

/** The audience of locally signed Apple tokens when no client ID is set: the app's bundle id. */
export const LOCAL_APPLE_CLIENT_ID = 'com.dorvim.mobile';

/** A local key set that signs identity tokens the way Apple would. */
export function createLocalAppleKeys(clientId = LOCAL_APPLE_CLIENT_ID): Promise<LocalGoogleKeys> {
  return createLocalGoogleKeys(clientId, 'local-apple-key', APPLE_CLAIMS);
}

/** The audience of locally signed tokens when no client ID is set. */
export const LOCAL_GOOGLE_CLIENT_ID = 'dorvim-local.apps.googleusercontent.com';

/**
 * A key pair made at start and held only in memory, standing in for Google's on machines that
 * cannot reach Google: tests and the dev server sign their own ID tokens with it.
 */
export async function createLocalGoogleKeys(
  clientId = LOCAL_GOOGLE_CLIENT_ID,
  kid = 'local-key',
  base: JWTPayload = GOOGLE_CLAIMS,
): Promise<LocalGoogleKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    keySet: { keys: [jwk] },
    async sign(claims = {}, options = {}) {
      const nowSeconds = Math.floor(Date.now() / 1000);
      return new SignJWT({ ...base, aud: clientId, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuedAt(options.issuedAt ?? nowSeconds)
        .setExpirationTime(options.expiresAt ?? nowSeconds + 3600)
        .sign(privateKey);
    },
  };
}
