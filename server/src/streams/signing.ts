import { createHmac, timingSafeEqual } from 'node:crypto';

/** How long a signed stream address stays usable: long enough to watch a film, short enough that a shared link dies. */
export const SIGNED_ADDRESS_TTL_SECONDS = 4 * 60 * 60;

export type SignatureCheck = 'valid' | 'expired' | 'invalid';

/**
 * Signs stream resources ("<videoId>/<file>") together with an expiry time, so that an address can be checked
 * without storing anything: the signature is an HMAC-SHA256 under the server's stream secret.
 */
export function createSigner(secret: Buffer, now: () => Date) {
  const mac = (resource: string, expiresAt: number) =>
    createHmac('sha256', secret).update(`${resource}\n${expiresAt}`).digest('hex');

  return {
    /** The expiry (Unix seconds) of an address signed now. */
    expiryFromNow: (): number => Math.floor(now().getTime() / 1000) + SIGNED_ADDRESS_TTL_SECONDS,

    query: (resource: string, expiresAt: number): string => `exp=${expiresAt}&sig=${mac(resource, expiresAt)}`,

    check(resource: string, exp: unknown, sig: unknown): SignatureCheck {
      if (
        typeof exp !== 'string' ||
        typeof sig !== 'string' ||
        !/^\d{1,12}$/.test(exp) ||
        !/^[0-9a-f]{64}$/.test(sig)
      ) {
        return 'invalid';
      }
      const expected = Buffer.from(mac(resource, Number(exp)), 'hex');
      if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return 'invalid';
      return Number(exp) * 1000 > now().getTime() ? 'valid' : 'expired';
    },
  };
}

export type Signer = ReturnType<typeof createSigner>;
