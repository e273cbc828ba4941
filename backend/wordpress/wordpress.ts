/**
 * A real WordPress as a test target: core from Debian's `wordpress` package, MariaDB with its
 * own data folder, `php -S` with a router, the must-use plugin in ./mu-plugins, and the stand-in's
 * demo content seeded into it. Every process is started here and stopped by its id.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { createServer, connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join } from 'node:path';

import type { Catalogue } from '../collections';
import { loadDemoCatalogue } from '../fixtures/demoCatalogue';
import { mediaAnswer } from '../media';
import { startFront, type Front } from './front';
import { wordpressSeed } from './seed';

export const WORDPRESS_PACKAGES = 'wordpress php-cli php-mysql mariadb-server';
const CORE = process.env.TAVRIN_WP_CORE ?? '/usr/share/wordpress';
const HERE = __dirname;

export type WordPress = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** origin + "/wp-json/" */
  apiBase: string;
  /** The run's folder: database files, site folder, logs. */
  folder: string;
  /** Seconds each step of the start took. */
  timings: Record<string, number>;
  /** The site's administrator ("admin@tavrin.example"), for tests that sign in as one. */
  admin: { email: string; password: string };
  /** What `wp_salt('auth')` gives on this site: the key the plugin signs credentials with. */
  credentialKey: string;
  stop(): Promise<void>;
};

const onPath = (command: string) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** What is missing to run the WordPress target, or an empty list. */
export function missingForWordPress(): string[] {
  const missing: string[] = [];
  if (!existsSync(join(CORE, 'wp-settings.php'))) missing.push(`WordPress core in ${CORE}`);
  if (!onPath('php')) missing.push('php');
  else if (!/^mysqli$/m.test(spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout ?? '')) {
    missing.push("php's mysqli");
  }
  for (const command of ['mariadbd', 'mariadb-install-db']) {
    if (!onPath(command) && !existsSync(`/usr/sbin/${command}`)) missing.push(command);
  }
  return missing;
}

/** One line that says what to install; thrown where the packages are missing. */
export function missingPackagesMessage(missing: string[]): string {
  return (
    `The WordPress target needs the Debian packages ${WORDPRESS_PACKAGES} ` +
    `(missing: ${missing.join(', ')}); install them with apt-get install -y ${WORDPRESS_PACKAGES}`
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, ready: () => Promise<boolean>, child: ChildProcess) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode}`);
    if (await ready()) return;
    await sleep(100);
  }
  throw new Error(`${what} did not start within 30 s`);
}

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

function sbin(command: string): string {
  return onPath(command) ? command : `/usr/sbin/${command}`;
}

/** Runs a command to its end, failing with its output when it fails. */
function runToEnd(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} failed (${code}): ${output}`)),
    );
  });
}

/**
 * Ends a process started in its own group, with the workers it forked (`php -S` runs several),
 * by the group's id, and waits until it has gone.
 */
async function end(child: ChildProcess | undefined): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const group = -child.pid;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(group, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const late = setTimeout(() => signal('SIGKILL'), 10_000);
  await gone;
  clearTimeout(late);
  // Workers may outlive their parent by a moment.
  signal('SIGKILL');
}

/** The process groups of a run, so that `stop.ts` can end a run another process started. */
export const PIDS_FILE = 'pids';

function recordPid(folder: string, child: ChildProcess): void {
  if (child.pid) appendFileSync(join(folder, PIDS_FILE), `${child.pid}\n`);
}

/** The site folder `php -S` serves: core's files linked in, the content folder the run's own. */
function buildSite(folder: string): { site: string; content: string } {
  const site = join(folder, 'site');
  const content = join(site, 'wp-content');
  mkdirSync(join(content, 'uploads'), { recursive: true });
  for (const entry of readdirSync(CORE)) {
    if (entry !== 'wp-content' && entry !== 'wp-config.php' && !entry.startsWith('.')) {
      symlinkSync(join(CORE, entry), join(site, entry));
    }
  }
  symlinkSync(join(HERE, 'mu-plugins'), join(content, 'mu-plugins'));
  symlinkSync(join(CORE, 'wp-content', 'themes'), join(content, 'themes'));
  return { site, content };
}

/** Writes every uploaded file the content links to, made as the stand-in makes them. */
async function writeUploads(json: string, origin: string, content: string): Promise<number> {
  const prefix = `${origin}/wp-content/uploads/`;
  const paths = new Set<string>();
  for (const match of json.matchAll(/"(http[^"]+?)"/g)) {
    if (match[1].startsWith(prefix)) paths.add(match[1].slice(prefix.length).split(/[?#]/)[0]);
  }
  await Promise.all(
    [...paths].map(async (path) => {
      const answer = await mediaAnswer({
        method: 'GET',
        path: `/wp-content/uploads/${path}`,
        query: {},
        body: undefined,
        headers: {},
      });
      if (answer?.status !== 200 || !answer.raw) return;
      const file = join(content, 'uploads', path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, answer.raw);
    }),
  );
  return paths.size;
}

export type WordPressOptions = {
  port?: number;
  log?: (line: string) => void;
  /** The content to seed, for the site's address; the demo catalogue by default. */
  catalogue?: (origin: string) => Catalogue;
  /**
   * Serves the site through a front that gzips and sends validators (./front.ts), as a site's
   * web server does; `php -S` then listens on a port of its own behind it.
   */
  front?: boolean;
};

export async function startWordPress(options: WordPressOptions = {}): Promise<WordPress> {
  const missing = missingForWordPress();
  if (missing.length) throw new Error(missingPackagesMessage(missing));
  const timings: Record<string, number> = {};
  let started = Date.now();
  const step = (name: string) => {
    timings[name] = (Date.now() - started) / 1000;
    started = Date.now();
    options.log?.(`wordpress: ${name} ${timings[name].toFixed(1)} s`);
  };

  const folder = mkdtempSync(join(tmpdir(), 'tavrin-wordpress-'));
  const children: ChildProcess[] = [];
  let front: Front | undefined;
  const stop = async () => {
    // The web server first, so nothing reaches a database on its way down.
    await front?.close();
    for (const child of [...children].reverse()) await end(child);
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const [dbPort, sitePort] = [await freePort(), options.port ?? (await freePort())];
    // Behind a front, `php -S` has a port of its own and the site's address is the front's.
    const webPort = options.front ? await freePort() : sitePort;
    const origin = `http://127.0.0.1:${sitePort}`;
    const data = join(folder, 'mariadb');
    // Its own temporary folder: the system's is shared with whatever else runs and cleans it.
    const scratch = join(folder, 'tmp');
    mkdirSync(scratch);
    const user = userInfo().username;
    await runToEnd(
      sbin('mariadb-install-db'),
      [
        '--no-defaults',
        `--datadir=${data}`,
        `--tmpdir=${scratch}`,
        `--user=${user}`,
        '--auth-root-authentication-method=normal',
        '--skip-test-db',
        '--skip-name-resolve',
      ],
      process.env,
    );
    step('database files');
    const mariadb = spawn(
      sbin('mariadbd'),
      [
        '--no-defaults',
        `--datadir=${data}`,
        `--tmpdir=${scratch}`,
        `--user=${user}`,
        '--bind-address=127.0.0.1',
        `--port=${dbPort}`,
        `--socket=${join(folder, 'mariadb.sock')}`,
        `--pid-file=${join(folder, 'mariadb.pid')}`,
        `--log-error=${join(folder, 'mariadb.log')}`,
        '--skip-name-resolve',
        '--innodb-buffer-pool-size=64M',
        '--innodb-flush-log-at-trx-commit=0',
        '--skip-log-bin',
      ],
      { stdio: 'ignore', detached: true },
    );
    children.push(mariadb);
    recordPid(folder, mariadb);
    await waitFor('MariaDB', () => accepts(dbPort), mariadb);
    step('database server');

    const { site, content } = buildSite(folder);
    const secret = randomBytes(24).toString('hex');
    const admin = { email: 'admin@tavrin.example', password: randomBytes(12).toString('hex') };
    const env = {
      ...process.env,
      TAVRIN_WP_CORE: CORE,
      TAVRIN_WP_DB_PORT: String(dbPort),
      TAVRIN_WP_ORIGIN: origin,
      TAVRIN_WP_CONTENT: content,
      TAVRIN_WP_SECRET: secret,
      TAVRIN_WP_ADMIN_PASSWORD: admin.password,
    };
    await runToEnd('php', [join(HERE, 'install.php')], env);
    step('install');

    const catalogue = (options.catalogue ?? loadDemoCatalogue)(origin);
    const seed = wordpressSeed(catalogue);
    const seedFile = join(folder, 'seed.json');
    writeFileSync(seedFile, JSON.stringify(seed));
    const files = await writeUploads(JSON.stringify(catalogue), origin, content);
    step(`uploads (${files} files)`);
    await runToEnd('php', [join(HERE, 'seed.php'), seedFile], env);
    step('seed');

    const web = spawn('php', ['-S', `127.0.0.1:${webPort}`, '-t', site, join(HERE, 'router.php')], {
      // Requests the app sends at once (instructions by id) are answered side by side.
      env: { ...env, PHP_CLI_SERVER_WORKERS: '4' },
      stdio: 'ignore',
      detached: true,
    });
    children.push(web);
    recordPid(folder, web);
    if (options.front) front = await startFront({ upstream: webPort, port: sitePort, files: site });
    await waitFor(
      'php -S',
      () =>
        new Promise<boolean>((resolve) => {
          get(`${origin}/wp-json/`, (response) => {
            response.resume();
            resolve(response.statusCode === 200);
          }).once('error', () => resolve(false));
        }),
      web,
    );
    step('web server');
    return {
      origin,
      apiBase: `${origin}/wp-json/`,
      folder,
      timings,
      admin,
      // config.php names each key after the secret; wp_salt('auth') joins AUTH_KEY and AUTH_SALT.
      credentialKey: `${secret}AUTH_KEY${secret}AUTH_SALT`,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
