import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a sign-in's credential lasts: a new one comes with every sign-in. */
export const CREDENTIAL_LIFETIME_S = 365 * 24 * 3600;

const mac = (key: string, text: string) =>
  createHmac('sha256', key).update(text).digest('base64url');

function same(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What a credential claims, once its first signature shows that the site made it. */
export type Claim = { userId: number; expires: number; passwordMac: string };

/**
 * Credentials as the site's plugin makes them: "<user id>.<expiry>.<site mac>.<password mac>".
 * The first signature covers the id and the expiry, so a credential of a deleted account is
 * still known as the site's own; the second also covers a fragment of the password hash, so
 * a new password ends every session, as WordPress's own sign-in cookie does.
 */
export class Credentials {
  constructor(
    private readonly key: string = randomBytes(32).toString('hex'),
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number, passwordFragment: string): string {
    const expires = Math.floor(this.now() / 1000) + CREDENTIAL_LIFETIME_S;
    const signed = `${userId}|${expires}`;
    return [
      userId,
      expires,
      mac(this.key, signed),
      mac(this.key, `${signed}|${passwordFragment}`),
    ].join('.');
  }

  /** The claim of a credential this site signed and that has not expired, else undefined. */
  read(credential: string): Claim | undefined {
    const parts = credential.split('.');
    if (parts.length !== 4 || !/^\d{1,15}$/.test(parts[0]) || !/^\d{1,12}$/.test(parts[1])) {
      return undefined;
    }
    const [id, expiry, siteMac, passwordMac] = parts;
    if (!same(siteMac, mac(this.key, `${id}|${expiry}`))) return undefined;
    const expires = Number(expiry);
    if (expires <= Math.floor(this.now() / 1000)) return undefined;
    return { userId: Number(id), expires, passwordMac };
  }

  /** Whether the claim was made while the account had the password it has now. */
  matchesPassword(claim: Claim, passwordFragment: string): boolean {
    return same(
      claim.passwordMac,
      mac(this.key, `${claim.userId}|${claim.expires}|${passwordFragment}`),
    );
  }
}

/** The credential of an `Authorization: Bearer …` header, or undefined. */
export function bearerOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match?.[1];
}
