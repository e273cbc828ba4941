/** How many failed attempts are let through before the next is refused for a while. */
export type LimitRules = {
  /** Failures of one account from one address. */
  perAccount: number;
  /** Failures from one address, whatever the account (fitters of one firm share one). */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_LIMITS: LimitRules = { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };

/**
 * Failed sign-ins, recoveries and registrations, counted per (account, address) and per
 * address. Only failures count, so the right password from another address always works and
 * nobody can lock a known user out; successful calls are never limited.
 */
export class AttemptLimits {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly rules: LimitRules = DEFAULT_LIMITS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.rules.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Seconds to wait before trying again, or undefined when an attempt may go ahead. */
  retryAfter(action: string, account: string, address: string): number | undefined {
    const checks: [string, number][] = [
      [`${action}|${account.trim().toLowerCase()}|${address}`, this.rules.perAccount],
      [`address|${address}`, this.rules.perAddress],
    ];
    let wait: number | undefined;
    for (const [key, limit] of checks) {
      const recent = this.recent(key);
      if (recent.length >= limit) {
        const free = recent[recent.length - limit] + this.rules.windowMs - this.now();
        wait = Math.max(wait ?? 0, Math.ceil(free / 1000));
      }
    }
    return wait;
  }

  fail(action: string, account: string, address: string): void {
    for (const key of [
      `${action}|${account.trim().toLowerCase()}|${address}`,
      `address|${address}`,
    ]) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  clear(): void {
    this.failures.clear();
  }
}

/**
 * The address a request came from: the connection's, or, when that is one of the trusted
 * proxies, the last address in `X-Forwarded-For` that is not one of them.
 */
export function clientAddress(
  remote: string | undefined,
  forwardedFor: string | string[] | undefined,
  trustedProxies: readonly string[],
): string {
  const plain = (address: string) => address.trim().replace(/^::ffff:/, '');
  let address = plain(remote ?? '');
  if (!trustedProxies.includes(address)) return address;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? ''))
    .split(',')
    .map(plain)
    .filter(Boolean);
  while (hops.length && trustedProxies.includes(address)) address = hops.pop() ?? address;
  return address;
}
