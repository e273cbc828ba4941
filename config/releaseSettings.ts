// A preview or production build refuses the development values of its settings, naming each
// one, so a store build can never point at the stand-in backend or the placeholder push app.
import type { BuildProfile } from './profile.ts';
import { DEVELOPMENT_SETTINGS, splitHosts } from './settingDefaults.ts';

type Env = Record<string, string | undefined>;

// Names reserved for examples and tests (RFC 2606, RFC 6761), and names that only resolve
// inside a home or company network (RFC 8375, ICANN's .internal): none is a public site.
const RESERVED_TLDS = ['example', 'test', 'invalid', 'localhost', 'local', 'internal', 'lan'];
const PRIVATE_SUFFIXES = ['home.arpa', 'example.com', 'example.net', 'example.org'];
// Public names whose records answer with whatever address the name spells out, 127.0.0.1 among
// them: a build on one of these talks to the developer's machine.
const WILDCARD_DNS = ['nip.io', 'sslip.io', 'xip.io', 'localtest.me', 'lvh.me'];

const under = (name: string, domain: string) => name === domain || name.endsWith(`.${domain}`);

function isReservedHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  const labels = name.split('.');
  return (
    RESERVED_TLDS.includes(labels[labels.length - 1]) ||
    PRIVATE_SUFFIXES.some((domain) => under(name, domain))
  );
}

function isPrivateV4(a: number, b: number): boolean {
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

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (no dotted tail). */
function v6Groups(name: string): number[] | undefined {
  const halves = name.split('::');
  if (halves.length > 2) return undefined;
  const part = (text: string) => (text === '' ? [] : text.split(':').map((g) => parseInt(g, 16)));
  const [head, tail] = [part(halves[0]), halves.length === 2 ? part(halves[1]) : []];
  const groups =
    halves.length === 2
      ? [...head, ...Array(8 - head.length - tail.length).fill(0), ...tail]
      : head;
  return groups.length === 8 && groups.every((g) => Number.isInteger(g)) ? groups : undefined;
}

/** IPv4-mapped (::ffff:0:0/96), IPv4-compatible (::/96) and NAT64 (64:ff9b::/96, 64:ff9b:1::/48). */
function embedsV4(groups: number[]): boolean {
  const zeros = (from: number, to: number) => groups.slice(from, to).every((g) => g === 0);
  return (
    (zeros(0, 5) && (groups[5] === 0xffff || groups[5] === 0)) ||
    (groups[0] === 0x64 && groups[1] === 0xff9b && (zeros(2, 6) || groups[2] === 1))
  );
}

/** Loopback, private, link-local and unspecified addresses (IPv4 and IPv6). */
export function isPrivateHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (v4) return isPrivateV4(Number(v4[1]), Number(v4[2]));
  if (name.includes(':')) {
    if (name === '::' || name === '::1' || /^f[cd]/.test(name) || /^fe[89ab]/.test(name)) {
      return true;
    }
    // An IPv4 address written inside an IPv6 one reaches that IPv4 host: never a store backend.
    const groups = v6Groups(name);
    return groups === undefined || embedsV4(groups);
  }
  return false;
}

/** Why a host name cannot be a release build's public host; undefined when it can. */
function hostProblem(host: string): string | undefined {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (isPrivateHost(name)) return 'points at a loopback or private address';
  if (isReservedHost(name)) return `is on ${name}, a name kept for examples or private networks`;
  if (WILDCARD_DNS.some((domain) => under(name, domain))) {
    return `is on ${name}, a wildcard name that resolves to any address`;
  }
  const literal = name.startsWith('[') || /^[\d.]+$/.test(name);
  if (!literal && !name.includes('.')) return `has the single-label host ${name}`;
  return undefined;
}

function httpsProblem(
  value: string,
  { needsPath, userIs = 'refused' }: { needsPath?: RegExp; userIs?: 'refused' | 'required' } = {},
): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (userIs === 'refused' && (url.username || url.password)) {
    return 'holds a user or password';
  }
  const problem = hostProblem(url.hostname);
  if (problem) return problem;
  if (needsPath && !needsPath.test(url.pathname)) return `must have a path ending ${needsPath}`;
  return undefined;
}

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A UUID whose digits, version and variant aside, are all one digit: a placeholder. */
function isPlaceholderUuid(value: string): boolean {
  const digits = value.replace(/-/g, '').toLowerCase();
  const rest = digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
  return /^(.)\1*$/.test(rest);
}

const uuidProblem = (value: string, what: string) => {
  if (!UUID.test(value)) return `must be ${what}, a 36-character UUID`;
  return isPlaceholderUuid(value) ? 'is a placeholder of one repeated digit' : undefined;
};

/** A country code followed by nothing but zeros. */
const zeroNumber = (value: string) => /^\d{1,3}0+$/.test(value.replace(/\D/g, ''));

type Check = (value: string, env: Env) => string | undefined;

const CHECKS: Record<string, Check> = {
  EXPO_PUBLIC_API_BASE_URL: (value) => httpsProblem(value, { needsPath: /\/wp-json\/$/ }),
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: (value) => uuidProblem(value, 'the OneSignal app id'),
  EXPO_PUBLIC_TAVRIN_URL: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_ORDERS_URL: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY: (value) => httpsProblem(value),
  EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL(value) {
    const at = value.lastIndexOf('@');
    const domain = value.slice(at + 1);
    if (at < 1 || !HOST_NAME.test(domain)) return 'is not an e-mail address';
    return hostProblem(domain);
  },
  EXPO_PUBLIC_QR_LINK_HOSTS(value) {
    const hosts = splitHosts(value);
    if (hosts.length === 0) return 'names no host';
    for (const host of hosts) {
      if (!HOST_NAME.test(host)) return `holds ${host}, not a public host name`;
      const problem = hostProblem(host);
      if (problem) return `holds ${host}, which ${problem}`;
    }
    return undefined;
  },
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER(value) {
    if (!/^\+\d{6,15}$/.test(value)) return 'must be + and the digits of an international number';
    return zeroNumber(value) ? 'is the all-zero placeholder' : undefined;
  },
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY(value, env) {
    if (zeroNumber(value)) return 'is the all-zero placeholder';
    // Shown beside the call button: it must be the number the button dials.
    // (A wrong dialled number is reported on its own.)
    const dialled = env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER?.trim() ?? '';
    if (CHECKS.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER(dialled, env) !== undefined) return undefined;
    if (dialled === DEVELOPMENT_SETTINGS.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER) return undefined;
    const digits = (text: string) => text.replace(/\D/g, '');
    return /^[\d +().-]+$/.test(value) && digits(value) === digits(dialled)
      ? undefined
      : `is not the dialled number ${dialled}`;
  },
  // Push entitlements and the link association file name the Apple team.
  APPLE_TEAM_ID(value) {
    if (!/^[A-Z0-9]{10}$/.test(value)) return 'must be 10 capital letters or digits';
    return /^(.)\1*$/.test(value) ? 'is a placeholder of one repeated character' : undefined;
  },
  EAS_PROJECT_ID: (value) => uuidProblem(value, 'the build service project id'),
};

const OPTIONAL_CHECKS: Record<string, Check> = {
  // https://<key>@<host>/<project>: without the key the service drops every report.
  EXPO_PUBLIC_SENTRY_DSN(value) {
    const problem = httpsProblem(value, { userIs: 'required' });
    if (problem) return problem;
    const url = new URL(value);
    if (!url.username || url.password) return 'must hold the project key before the host';
    return /^\/(.+\/)?\d+$/.test(url.pathname) ? undefined : 'must end with the project number';
  },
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
    const problem = value === developmentValue ? 'is the development value' : check(value, env);
    if (problem) problems.push(`${name} ${problem} (${value})`);
  }
  for (const [name, check] of Object.entries(OPTIONAL_CHECKS)) {
    const value = env[name]?.trim();
    const problem = value ? check(value, env) : undefined;
    if (problem) problems.push(`${name} ${problem} (${value})`);
  }
  return problems;
}

/**
 * Whether this run of a command makes something that ships: the build service's worker, a
 * release export or embedded bundle (what Gradle's release task and an Xcode archive run), or
 * a prebuild. Anything else (`expo config`, the build client's first read, `expo start`) only
 * reads the config.
 */
export function makesBinary(argv: readonly string[], env: Env): boolean {
  if (env.EAS_BUILD === 'true') return true;
  const [command, ...args] = argv.slice(2);
  if (command === 'prebuild') return true;
  if (command === 'export') return !args.includes('--dev');
  if (command === 'export:embed') return isReleaseEmbed(argv);
  return false;
}

/** `expo export:embed --dev false`: the bundle a native release build carries. */
export function isReleaseEmbed(argv: readonly string[]): boolean {
  const [command, ...args] = argv.slice(2);
  if (command !== 'export:embed') return false;
  const dev = args.indexOf('--dev');
  return args.includes('--dev=false') || (dev >= 0 && args[dev + 1] === 'false');
}

const HOW_TO = 'Set them in the build service environment (see README, "Build profiles").';

function describe(profile: BuildProfile, problems: string[]): string {
  return `The ${profile} build cannot use these settings:\n  - ${problems.join('\n  - ')}\n`;
}

/** Stops the build with every setting that a release build cannot ship. */
export function assertReleaseSettings(env: Env, profile: BuildProfile): void {
  const problems = releaseSettingProblems(env, profile);
  if (problems.length > 0) throw new Error(describe(profile, problems) + HOW_TO);
}

/**
 * Where a binary is made, stops on a setting a release cannot ship; a mere read of the config
 * (the build client finding the project before it fetches the hosted variables) names them in
 * a warning and goes on.
 */
export function checkReleaseSettings(
  env: Env,
  profile: BuildProfile,
  argv: readonly string[],
  warn: (text: string) => void,
): void {
  if (makesBinary(argv, env)) {
    assertReleaseSettings(env, profile);
    return;
  }
  const problems = releaseSettingProblems(env, profile);
  if (problems.length > 0) {
    warn(
      `Warning: ${describe(profile, problems)}` +
        'Reading the config goes on; prebuild, a release export and the build service stop. ' +
        HOW_TO +
        '\n',
    );
  }
}
