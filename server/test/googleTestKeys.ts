import { exportJWK, generateKeyPair, SignJWT, type JSONWebKeySet, type JWTPayload } from 'jose';

export type GoogleTestKeys = {
  /** The public key set a server under test checks tokens against. */
  keySet: JSONWebKeySet;
  /** Signs an ID token the way Google would, with claims overridable per test. */
  sign(claims?: JWTPayload, options?: { expiresAt?: number }): Promise<string>;
};

export const TEST_GOOGLE_CLIENT_ID = 'dorvim-test.apps.googleusercontent.com';

/** A key pair of its own standing in for Google's, since these machines cannot reach Google. */
export async function createGoogleTestKeys(kid = 'test-key'): Promise<GoogleTestKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    keySet: { keys: [jwk] },
    async sign(claims = {}, options = {}) {
      const nowSeconds = Math.floor(Date.now() / 1000);
      return new SignJWT({
        iss: 'https://accounts.google.com',
        aud: TEST_GOOGLE_CLIENT_ID,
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
