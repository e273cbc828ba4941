// A preview or production build refuses the development values of its settings, naming each
// one, so a store build can never point at the stand-in backend or the placeholder push app.
import { DEVELOPMENT_SETTINGS, splitHosts } from './settingDefaults.ts';
import type { BuildProfile } from './profile.ts';

type Env = Record<string, string | undefined>;

// Names reserved for examples and tests (RFC 2606, RFC 6761): none is a real site.
const RESERVED_TLDS = ['example', 'test', 'invalid', 'localhost', 'local'];

function isReservedHost(host: string): boolean {
  const labels = host.toLowerCase().replace(/\.$/, '').split('.');
  const domain = labels.slice(-2).join('.');
  return (
    RESERVED_TLDS.includes(labels[labels.length - 1]) ||
    ['example.com', 'example.net', 'example.org'].includes(domain)
  );
}

/** Loopback, private, link-local and unspecified addresses (IPv4 and IPv6). */
export function isPrivateHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (name.includes(':')) {
    return name === '::' || name === '::1' || /^f[cd]/.test(name) || /^fe[89ab]/.test(name);
  }
  return false;
}

function httpsProblem(value: string, needsPath?: RegExp): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (isPrivateHost(url.hostname)) return 'points at a loopback or private address';
  if (isReservedHost(url.hostname)) return `is still on the example host ${url.hostname}`;
  if (needsPath && !needsPath.test(url.pathname)) return `must have a path ending ${needsPath}`;
  return undefined;
}

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A country code followed by nothing but zeros. */
const zeroNumber = (value: string) => /^\d{1,3}0+$/.test(value.replace(/\D/g, ''));

type Check = (value: string) => string | undefined;

const CHECKS: Record<string, Check> = {
  EXPO_PUBLIC_API_BASE_URL: (value) => httpsProblem(value, /\/wp-json\/$/),
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID(value) {
    if (!UUID.test(value)) return 'must be a 36-character UUID';
    // The placeholder keeps only its version and variant digits.
    const digits = value.replace(/-/g, '');
    const rest = digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
    return /^0+$/.test(rest) ? 'is the all-zero placeholder' : undefined;
  },
  EXPO_PUBLIC_TAVRIN_URL: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_ORDERS_URL: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL(value) {
    const at = value.lastIndexOf('@');
    const domain = value.slice(at + 1);
    if (at < 1 || !HOST_NAME.test(domain)) return 'is not an e-mail address';
    return isReservedHost(domain) ? `is still on the example host ${domain}` : undefined;
  },
  EXPO_PUBLIC_QR_LINK_HOSTS(value) {
    const hosts = splitHosts(value);
    if (hosts.length === 0) return 'names no host';
    const bad = hosts.find((host) => !HOST_NAME.test(host) || isReservedHost(host));
    return bad ? `holds ${bad}, not a public host name` : undefined;
  },
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER(value) {
    if (!/^\+\d{6,15}$/.test(value)) return 'must be + and the digits of an international number';
    return zeroNumber(value) ? 'is the all-zero placeholder' : undefined;
  },
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: (value) =>
    zeroNumber(value) ? 'is the all-zero placeholder' : undefined,
  // Push entitlements and the link association file name the Apple team.
  APPLE_TEAM_ID: (value) =>
    /^[A-Z0-9]{10}$/.test(value) ? undefined : 'must be 10 letters or digits',
  EAS_PROJECT_ID: (value) =>
    UUID.test(value) ? undefined : 'must be the build service project UUID',
};

const OPTIONAL_CHECKS: Record<string, Check> = {
  EXPO_PUBLIC_SENTRY_DSN: (value) => httpsProblem(value),
};

/** What is wrong with the settings of a build; empty when it may be built. */
export function releaseSettingProblems(env: Env, profile: BuildProfile): string[] {
  if (profile === 'development') return [];
  const problems: string[] = [];
  for (const [name, check] of Object.entries(CHECKS)) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    const developmentValue = (DEVELOPMENT_SETTINGS as Record<string, string>)[name];
    const problem = value === developmentValue ? 'is the development value' : check(value);
    if (problem) problems.push(`${name} ${problem} (${value})`);
  }
  for (const [name, check] of Object.entries(OPTIONAL_CHECKS)) {
    const value = env[name]?.trim();
    const problem = value ? check(value) : undefined;
    if (problem) problems.push(`${name} ${problem} (${value})`);
  }
  return problems;
}

/** Stops the build with every setting that a release build cannot ship. */
export function assertReleaseSettings(env: Env, profile: BuildProfile): void {
  const problems = releaseSettingProblems(env, profile);
  if (problems.length > 0) {
    throw new Error(
      `The ${profile} build cannot use these settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the build service environment (see README, "Build profiles").',
    );
  }
}
