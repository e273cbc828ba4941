/**
 * @jest-environment node
 *
 * Only an account's owner can read, change or delete it: the same checks against the stand-in
 * and a real WordPress with the must-use plugin of backend/wordpress.
 */
import * as SecureStore from 'expo-secure-store';
import { createHmac } from 'node:crypto';

import { createBackendApi, type BackendApiClient } from './BackendApi';
import { startBackend } from '../../backend/server';
import {
  missingForWordPress,
  missingPackagesMessage,
  startWordPress,
} from '../../backend/wordpress/wordpress';
import { keyValueStore } from '../platform/keyValueStore';
import { createStores } from '../stores/Stores';

/**
 * The password is kept beside the token so that a test can sign in again later and prove that the
 * account still exists, or no longer does.
 */
type Account = { id: number; token: string; email: string; password: string };

/**
 * The signing key is exposed so that tests can make credentials the site accepts as its own, with
 * an expiry or a user id that signing in would not give them.
 */
type Running = {
  apiBase: string;
  credentialKey: string;
  /** An account the site made for its own staff, signed in. */
  staff(api: BackendApiClient): Promise<Account>;
  stop(): Promise<void>;
};

const memory = keyValueStore as typeof keyValueStore & { clear(): void };

/**
 * Throws instead of returning a failed result, so a broken setup is reported with the address
 * concerned and not as an odd refusal later on.
 */
async function signedIn(api: BackendApiClient, email: string, password: string): Promise<Account> {
  const login = await api.login(email, password);
  if (login.message !== 'LoginSuccess') throw new Error(`${email} did not sign in`);
  const data = login.data as { user_id: number; token: string };
  return { id: Number(data.user_id), token: data.token, email, password };
}

/**
 * Two accounts can be made within the same millisecond; the counter keeps their addresses and user
 * names apart.
 */
let serial = 0;
/**
 * Registration answers only a word, so the id and the token have to come from signing in
 * afterwards.
 */
async function newAccount(api: BackendApiClient): Promise<Account> {
  serial += 1;
  const tag = `${Date.now().toString(36)}${serial}`;
  const email = `owner.${tag}@checks.example`;
  const result = await api.signUp('Ada', 'Owner', `owner${tag}`, email, 'pw-123456', '', '');
  if (result !== 'SignedUp') throw new Error(`registration answered ${result}`);
  return signedIn(api, email, 'pw-123456');
}

const targets: [string, () => string[], () => Promise<Running>][] = [
  [
    'the stand-in',
    () => [],
    async () => {
      const backend = await startBackend({ port: 0 });
      return {
        apiBase: backend.apiBase,
        credentialKey: backend.credentialKey,
        // An ordinary account is registered and then given the administrator role directly in the
        // running backend's accounts. Its token dates from before the change and must still be
        // accepted, or the staff test would see 401 where it expects 403.
        staff: async (api) => {
          const account = await newAccount(api);
          const stored = backend.accounts.byId(account.id);
          if (stored) stored.role = 'administrator';
          return account;
        },
        stop: () => backend.close(),
      };
    },
  ],
  [
    'WordPress',
    missingForWordPress,
    async () => {
      // No catalogue is passed, since these tests only use accounts.
      const wordpress = await startWordPress();
      return {
        apiBase: wordpress.apiBase,
        credentialKey: wordpress.credentialKey,
        staff: (api) => signedIn(api, wordpress.admin.email, wordpress.admin.password),
        stop: wordpress.stop,
      };
    },
  ],
];

/**
 * The base64url alphabet has no dot, so the result can stand between the dots of a credential
 * without breaking its parts.
 */
const mac = (key: string, text: string) =>
  createHmac('sha256', key).update(text).digest('base64url');

/** A credential signed with the site's key, as the site would; its password part is made up. */
function minted(key: string, userId: number, expires: number): string {
  // Four parts joined by dots: user id, expiry, signature and password part. The signature covers
  // the first two joined by "|", so user 7 with expiry 1700003600 is signed as "7|1700003600".
  return `${userId}.${expires}.${mac(key, `${userId}|${expires}`)}.bm90LXRoZS1wYXNzd29yZA`;
}

/**
 * Whole seconds, the unit of a credential's expiry. In milliseconds, the "expired" credential
 * below would lie far in the future.
 */
const now = () => Math.floor(Date.now() / 1000);

describe.each(targets)('against %s', (_, missing, start) => {
  const absent = missing();
  if (absent.length) {
    it('has the Debian packages it needs', () => {
      throw new Error(missingPackagesMessage(absent));
    });
    return;
  }

  let running: Running;
  let api: BackendApiClient;
  beforeAll(async () => {
    running = await start();
    api = createBackendApi(running.apiBase, 10_000);
  }, 120_000);
  afterAll(() => running?.stop());

  beforeEach(() => {
    memory.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** One account call sent as it stands, with no client in between. */
  async function call(
    route: string,
    method: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
    form = false,
  ): Promise<{ status: number; code?: string }> {
    // Goes around the client because the client turns answers into words such as "AccountDeleted",
    // while these tests need the status and the error code. The caller's headers are spread last
    // and can replace the content type.
    const response = await fetch(`${running.apiBase}wp-app-interface/v1/${route}`, {
      method,
      headers: {
        'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        ...headers,
      },
      body: form
        ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
        : JSON.stringify(body),
    });
    // Read as text first, so that a body that is not JSON still yields its status, with the code
    // left undefined.
    const text = await response.text();
    let code: string | undefined;
    try {
      code = (JSON.parse(text) as { code?: string }).code;
    } catch {
      code = undefined;
    }
    return { status: response.status, code };
  }

  // Each entry builds its request from an id given later. The tables of it.each are laid out while
  // tests are collected, before any account exists.
  const CALLS: [string, (id: number | string) => [string, string, Record<string, unknown>]][] = [
    ['get favourites', (id) => ['get-favorites-products', 'POST', { user_id: id }]],
    [
      'set favourites',
      (id) => ['add-favorites-products', 'POST', { user_id: id, favorites: '{"favorites":[9]}' }],
    ],
    ['delete the account', (id) => ['delete-user', 'DELETE', { user_id: id }]],
  ];

  describe('refuses every call on an account without its own credential', () => {
    let owner: Account;
    let other: Account;
    beforeAll(async () => {
      owner = await newAccount(api);
      other = await newAccount(api);
      // Gives the account a known value. The refused calls below try to store 9, so finding 7 at
      // the end shows that none of them got through.
      expect(await api.updateFavorites(owner.id, '{"favorites":[7]}', owner.token)).toBe('updated');
    });

    // The headers are functions for the same reason as the requests: the tokens exist only after
    // beforeAll, and the expiry times have to be counted from the moment of the test.
    const cases: [string, () => Record<string, string>][] = [
      ['no credential', () => ({})],
      ['a forged one', () => ({ Authorization: `Bearer ${owner.id}.${now() + 3600}.AAAA.BBBB` })],
      [
        'an expired one',
        () => ({ Authorization: `Bearer ${minted(running.credentialKey, owner.id, now() - 60)}` }),
      ],
      ["another account's one", () => ({ Authorization: `Bearer ${other.token}` })],
      ['the credential as a bare header value', () => ({ Authorization: owner.token })],
    ];

    // Five kinds of header times three calls give fifteen tests.
    it.each(
      cases.flatMap(([name, headers]) =>
        CALLS.map(([what, request]) => [what, name, headers, request] as const),
      ),
    )('%s with %s answers 401', async (_, __, headers, request) => {
      const [route, method, body] = request(owner.id);
      expect(await call(route, method, body, headers())).toEqual({
        status: 401,
        code: 'invalid_credential',
      });
    });

    // A form of any page can send these, without a header: DELETE is asked for by `_method`.
    it.each(CALLS)('%s as a plain form POST answers 401', async (_, request) => {
      const [route, method, body] = request(owner.id);
      // WordPress takes the method from `_method` on a POST, so this request reaches the deletion
      // itself and is not turned away merely for its method.
      const path = method === 'DELETE' ? `${route}?_method=DELETE` : route;
      expect(await call(path, 'POST', body, {}, true)).toEqual({
        status: 401,
        code: 'invalid_credential',
      });
    });

    // Has to stay after the refused calls: Jest runs the tests of a block in the order they are
    // written, and this one checks what those calls left behind.
    it('leaves the account and its favourites as they were', async () => {
      expect(await api.getFavorites(owner.id, owner.token)).toBe('{"favorites":[7]}');
      expect((await api.login(owner.email, owner.password)).message).toBe('LoginSuccess');
    });

    // The credential is the owner's own and valid, so only the malformed id can cause the refusal.
    // A PHP integer cast would read "2abc" as 2 and delete the account, hence 400 and a sign-in
    // that still works.
    it('reads the user id strictly: "2abc" is not user 2', async () => {
      const refused = await call(
        'delete-user',
        'DELETE',
        { user_id: `${owner.id}abc` },
        { Authorization: `Bearer ${owner.token}` },
      );
      expect(refused.status).toBe(400);
      expect((await api.login(owner.email, owner.password)).message).toBe('LoginSuccess');
    });
  });

  it('answers 404 "invalid_user" to a credential it signed for an account that is gone', async () => {
    // Must stay far above any id the targets hand out during the run. The signature and the expiry
    // are in order, so the answer is 404 for the absent user and not 401.
    const gone = 987_654;
    const credential = minted(running.credentialKey, gone, now() + 3600);
    expect(
      await call(
        'delete-user',
        'DELETE',
        { user_id: gone },
        { Authorization: `Bearer ${credential}` },
      ),
    ).toEqual({
      status: 404,
      code: 'invalid_user',
    });
  });

  it("refuses to delete an account of the site's staff, which keeps signing in", async () => {
    const staff = await running.staff(api);
    // The staff member asks with their own credential, so 403 comes from the role and not from
    // ownership. Only the status is compared; the error code is left open.
    expect(
      await call(
        'delete-user',
        'DELETE',
        { user_id: staff.id },
        { Authorization: `Bearer ${staff.token}` },
      ),
    ).toMatchObject({ status: 403 });
    expect((await api.login(staff.email, staff.password)).message).toBe('LoginSuccess');
  });

  it('answers the sign-in with only what the app reads, and a credential', async () => {
    const account = await newAccount(api);
    const login = await api.login(account.email, account.password);
    const data = login.data as Record<string, Record<string, unknown>>;
    // The full list of keys is compared, so a field added to the answer fails here until it is
    // added on purpose. The company and the VAT number were registered empty and must not show
    // among the meta data either.
    expect(Object.keys(data).sort()).toEqual([
      'token',
      'user_data',
      'user_id',
      'user_login',
      'user_meta_data',
    ]);
    expect(data.user_data).toEqual({ data: { user_email: account.email } });
    expect(Object.keys(data.user_meta_data).sort()).toEqual(['first_name', 'last_name']);
    expect(JSON.stringify(data)).not.toMatch(/session_tokens|capabilities|user_pass/);
  });

  it.each([
    ['an e-mail of 300 characters', { email: `${'e'.repeat(290)}@l.example` }],
    ['a name of 900 KB', { name: 'E'.repeat(900_000) }],
    ['a user name of 61 characters', { username: 'u'.repeat(61) }],
  ])('refuses a registration with %s', async (_, fields) => {
    serial += 1;
    const body = {
      name: 'Eva',
      surname: 'Lunga',
      username: `eva.lunga${serial}`,
      email: `eva${serial}@l.example`,
      password: 'pw-123456',
      ...fields,
    };
    const refused = await call('register', 'POST', body);
    // Any error status will do. The sign-in that follows shows that no account was made in spite
    // of it.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect((await api.login(body.email, body.password)).message).toBe('WrongUserOrPassword');
  });

  it('answers the sixth failed sign-in of an account with 429 and Retry-After', async () => {
    // An account of its own, since the failed attempts would lock any other test out of a shared
    // one.
    const account = await newAccount(api);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await api.login(account.email, 'not-the-password')).message).toBe(
        'WrongUserOrPassword',
      );
    }
    // The sixth attempt carries the right password and is still refused, so the count is what
    // decides. It goes through fetch because the status and the header are needed.
    const response = await fetch(`${running.apiBase}wp-app-interface/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    expect([response.status, Number(response.headers.get('retry-after'))]).toEqual([
      429,
      expect.any(Number),
    ]);
    // The check above would also pass without the header, as Number(null) is 0. Only this one
    // proves that a waiting time was sent.
    expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  describe('the stores', () => {
    it('signed in to one account with the number in the saved user changed, cannot delete another', async () => {
      const mine = await newAccount(api);
      const theirs = await newAccount(api);
      const first = createStores(api);
      await first.ui.login(mine.email, mine.password);
      const saved = JSON.parse(String(await keyValueStore.get('user'))) as {
        user: { userId: number };
      };
      // Only the saved number changes; the credential still belongs to the first account.
      saved.user.userId = theirs.id;
      await keyValueStore.set('user', JSON.stringify(saved));

      // New stores over the same saved data act like the app opened again. The check after init()
      // makes sure that the changed id was taken up, so the refusal has to come from the backend.
      const { ui } = createStores(api);
      await ui.init();
      expect(ui.user?.userId).toBe(theirs.id);
      await ui.deleteAccount();
      // The refusal ends the session: the user is signed out and told it expired, while the other
      // account still signs in.
      expect([ui.isLogged, ui.user, ui.sessionExpired]).toEqual([false, undefined, true]);
      expect((await api.login(theirs.email, theirs.password)).message).toBe('LoginSuccess');
    });

    it('delete their own account and sign out', async () => {
      const mine = await newAccount(api);
      const { ui } = createStores(api);
      await ui.login(mine.email, mine.password);
      await ui.deleteAccount();
      // Gives work still running when deleteAccount() resolves time to finish before the state and
      // the stored credential are checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([ui.isLogged, ui.user, ui.deletingAccountError]).toEqual([false, undefined, false]);
      // SecureStore answers null for a key it does not hold, so the credential has to be removed
      // and not just emptied.
      expect(await SecureStore.getItemAsync('credential')).toBeNull();
      expect((await api.login(mine.email, mine.password)).message).toBe('WrongUserOrPassword');
    });
  });
});
