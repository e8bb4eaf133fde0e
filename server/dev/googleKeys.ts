import { exportJWK, generateKeyPair, SignJWT, type JSONWebKeySet, type JWTPayload } from 'jose';

export type LocalGoogleKeys = {
  /** The public key set a server checks the tokens against. */
  keySet: JSONWebKeySet;
  /** Signs an ID token the way Google would, with claims overridable per call. */
  sign(claims?: JWTPayload, options?: { expiresAt?: number }): Promise<string>;
};

/** The audience of locally signed tokens when no client ID is set. */
export const LOCAL_GOOGLE_CLIENT_ID = 'dorvim-local.apps.googleusercontent.com';

/**
 * A key pair made at start and held only in memory, standing in for Google's on machines that
 * cannot reach Google: tests and the dev server sign their own ID tokens with it.
 */
export async function createLocalGoogleKeys(
  clientId = LOCAL_GOOGLE_CLIENT_ID,
  kid = 'local-key',
): Promise<LocalGoogleKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    keySet: { keys: [jwk] },
    async sign(claims = {}, options = {}) {
      const nowSeconds = Math.floor(Date.now() / 1000);
      return new SignJWT({
        iss: 'https://accounts.google.com',
        aud: clientId,
        sub: '1098765432101234567890',
        email: 'ana.google@example.com',
        email_verified: true,
        given_name: 'Ana',
        family_name: 'Reyes',
        ...claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuedAt(nowSeconds)
        .setExpirationTime(options.expiresAt ?? nowSeconds + 3600)
        .sign(privateKey);
    },
  };
}
