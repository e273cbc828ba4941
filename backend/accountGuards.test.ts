/** @jest-environment node */
import { AttemptLimits, clientAddress } from './limits';
import { CONTROL_HEADER, Credentials, startBackend, type Backend } from './server';
import { request } from './testRequest';
import { createBackendApi } from '../src/api/BackendApi';

const YEAR_MS = 365 * 24 * 3600 * 1000;
const PROXY = '10.0.0.2';

/**
 * The backend reads its time from here, so adding to it ages failed attempts and credentials
 * without waiting. Nothing puts it back between tests, so a test may count only on time elapsed
 * since its own start.
 */
let clock = Date.parse('2027-01-02T10:00:00Z');
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, now: () => clock, trustedProxies: ['127.0.0.1'] });
});
afterAll(() => backend.close());
beforeEach(() => {
  // One backend serves the whole file, so attempts, faults and logged requests are emptied here.
  // The accounts stay.
  backend.limits.clear();
  backend.faults.clear();
  backend.requests.length = 0;
});

const route = (name: string) => `${backend.apiBase}wp-app-interface/v1/${name}`;

/** A call of the account namespace from a client at `address`, behind the trusted proxy. */
function from(address: string, name: string, data: unknown, headers: Record<string, string> = {}) {
  // The route table answers delete-user only for DELETE. The extra headers are spread last, so a
  // caller can even replace the address.
  return request(route(name), {
    method: name === 'delete-user' ? 'DELETE' : 'POST',
    data,
    headers: { 'X-Forwarded-For': address, ...headers },
  });
}

let serial = 0;
async function account() {
  // Accounts outlive each test and a repeated e-mail is refused as a conflict, so every call needs
  // a new number.
  serial += 1;
  const email = `guard${serial}@g.example`;
  const api = createBackendApi(backend.apiBase, 5000);
  await api.signUp('Gio', 'Guard', `guard${serial}`, email, 'pw123456', '', '');
  // Registration answers only a user id; the token comes from signing in.
  const login = await api.login(email, 'pw123456');
  const { user_id: id, token } = login.data as { user_id: number; token: string };
  return { email, id, token };
}

describe('rate limits', () => {
  it('refuses the sixth failed sign-in in 15 minutes with 429 and Retry-After, from that address only', async () => {
    const { email } = await account();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await from('203.0.113.7', 'login', { email, password: 'wrong' })).status).toBe(401);
    }
    // The password is right this time: the limit is checked before the password, so the call is
    // refused anyway. The clock has not moved since the failures, hence the full 15 × 60 = 900
    // seconds.
    const refused = await from('203.0.113.7', 'login', { email, password: 'pw123456' });
    expect([refused.status, refused.headers['retry-after']]).toEqual([429, '900']);
    // Nobody can lock a known user out: the right password from elsewhere still works.
    expect((await from('198.51.100.4', 'login', { email, password: 'pw123456' })).status).toBe(200);
    // One second past the window. The refused call was not itself recorded as a failure, so it did
    // not prolong the wait.
    clock += 15 * 60_000 + 1000;
    expect((await from('203.0.113.7', 'login', { email, password: 'pw123456' })).status).toBe(200);
  });

  it('limits an address trying many accounts, but never successful calls', async () => {
    // Each name is new, so no single account collects more than one failure; only the count for
    // the address reaches 20.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      await from('203.0.113.9', 'lost-password', { user_login: `nobody${attempt}@g.example` });
    }
    // These fields would register, and under another action than the failures, so a 429 here shows
    // that the address count spans actions.
    const registration = await from('203.0.113.9', 'register', {
      name: 'Al',
      surname: 'Bo',
      username: 'al.bo',
      email: 'al@bo.example',
      password: 'pw123456',
    });
    expect(registration.status).toBe(429);
    const { email } = await account();
    // 25 passes both the 5 allowed per account and the 20 per address, but an answer of 200 is not
    // recorded.
    for (let attempt = 0; attempt < 25; attempt += 1) {
      const ok = await from('203.0.113.10', 'login', { email, password: 'pw123456' });
      expect(ok.status).toBe(200);
    }
  });

  it('is reset by the control route, so journeys sharing one stand-in are never throttled', async () => {
    const { email } = await account();
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await from('203.0.113.11', 'login', { email, password: 'wrong' });
    }
    // Proves the throttle is in force first; with the clock still, the later 200 can come only
    // from the reset.
    expect((await from('203.0.113.11', 'login', { email, password: 'pw123456' })).status).toBe(429);
    await request(`${backend.origin}/__limits`, {
      method: 'DELETE',
      headers: { [CONTROL_HEADER]: '1' },
    });
    expect((await from('203.0.113.11', 'login', { email, password: 'pw123456' })).status).toBe(200);
  });

  it.each([
    ['the connection', '203.0.113.1', undefined, [], '203.0.113.1'],
    ['an untrusted sender of the header', '203.0.113.1', '1.2.3.4', [], '203.0.113.1'],
    ['the client a trusted proxy names', PROXY, '1.2.3.4, 5.6.7.8', [PROXY], '5.6.7.8'],
    ['past a chain of trusted proxies', PROXY, '1.2.3.4, 10.0.0.3', [PROXY, '10.0.0.3'], '1.2.3.4'],
  ])('counts %s', (_, remote, forwarded, trusted, expected) => {
    expect(clientAddress(remote, forwarded, trusted)).toBe(expected);
  });

  it('forgets failures older than the window', () => {
    let now = 0;
    const limits = new AttemptLimits(() => now);
    for (let attempt = 0; attempt < 5; attempt += 1) limits.fail('login', 'a@b', '1.1.1.1');
    // Case and outer spaces do not make another account, so respelling an e-mail gains no extra
    // attempts.
    expect(limits.retryAfter('login', 'A@B ', '1.1.1.1')).toBe(900);
    now += 600_000;
    expect(limits.retryAfter('login', 'a@b', '1.1.1.1')).toBe(300);
    // The failures are now exactly 900 seconds old, and at that age they already stop counting.
    now += 300_000;
    expect(limits.retryAfter('login', 'a@b', '1.1.1.1')).toBeUndefined();
  });
});

describe('credentials', () => {
  it('last a year, and a new password ends them', async () => {
    const { id, token } = await account();
    const api = createBackendApi(backend.apiBase, 5000);
    expect(await api.getFavorites(id, token)).toBe('');
    // Leaves one minute of the year; the next step of two minutes lands one minute past its end.
    clock += YEAR_MS - 60_000;
    expect(await api.getFavorites(id, token)).toBe('');
    clock += 120_000;
    expect(await api.getFavorites(id, token)).toBe('SessionExpired');

    const fresh = await api.login(`guard${serial}@g.example`, 'pw123456');
    const renewed = (fresh.data as { token: string }).token;
    const stored = backend.accounts.byId(id);
    // Stands for a password change: the credential is tied to the last 12 characters of the hash,
    // and byId returns the stored object itself, so the edit takes effect at once.
    if (stored) stored.passwordHash = `${stored.passwordHash.slice(0, -12)}AAAAAAAAAAA=`;
    expect(await api.getFavorites(id, renewed)).toBe('SessionExpired');
  });

  it('are checked against the signing key', () => {
    // Separate instances share nothing but the key text, so a credential stays readable across a
    // restart that keeps the key.
    const signed = new Credentials('key-a', () => 0).issue(4, 'frag');
    expect(new Credentials('key-a', () => 0).read(signed)).toMatchObject({ userId: 4 });
    expect(new Credentials('key-b', () => 0).read(signed)).toBeUndefined();
  });

  it('are allowed by the preflight and never kept in the request log', async () => {
    // A browser asks this before a cross-origin call carrying a credential, and drops the call if
    // authorization is not allowed.
    const preflight = await request(route('delete-user'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/authorization/i);
    const { id, token } = await account();
    // The registration and the sign-in just made both sent the password, so the log had the chance
    // to hold it.
    const logged = JSON.stringify(backend.requests);
    expect(logged).not.toContain('pw123456');
    expect(logged).not.toContain(token);
    expect(id).toBeGreaterThan(0);
  });
});

describe('registration', () => {
  const base = { name: 'Eva', surname: 'Lunga', password: 'pw123456' };
  // Each row overrides the valid base fields with one fault: 61 characters against a limit of 60,
  // 290 + 10 = 300 against 100, 900,000 against 100, and angle brackets outside the permitted set.
  it.each([
    ['a user name of 61 characters', { username: 'u'.repeat(61), email: 'eva1@l.example' }],
    ['an e-mail of 300 characters', { username: 'eva.l2', email: `${'e'.repeat(290)}@l.example` }],
    [
      'a name of 900 KB',
      { username: 'eva.l3', email: 'eva3@l.example', name: 'E'.repeat(900_000) },
    ],
    [
      'a user name with characters WordPress drops',
      { username: 'eva<b>', email: 'eva4@l.example' },
    ],
  ])('refuses %s, never "Registration complete"', async (_, fields) => {
    const answer = await from('203.0.113.20', 'register', { ...base, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.data).not.toContain('Registration complete');
  });

  it('cleans company and VAT number as text and cuts them to the form length', async () => {
    const answer = await from('203.0.113.21', 'register', {
      ...base,
      username: 'eva.l5',
      email: 'eva5@l.example',
      company: `<b>Lunga</b>\n${'x'.repeat(200)}`,
    });
    const id = (JSON.parse(answer.data) as { data: { user_id: number } }).data.user_id;
    const company = backend.accounts.byId(id)?.company ?? '';
    // The tags go and the line break becomes a space, leaving 5 + 1 + 200 = 206 characters, then
    // cut to 100.
    expect([company.startsWith('Lunga x'), company.length]).toEqual([true, 100]);
  });
});

describe('control routes', () => {
  it.each([
    ['without their header', {}],
    ['from a page of another origin', { [CONTROL_HEADER]: '1', Origin: 'http://evil.example' }],
  ])('refuse a call %s, and send no CORS headers', async (_, headers) => {
    // The second row carries the right header, so its refusal rests on the foreign Origin alone.
    const answer = await request(`${backend.origin}/__requests`, { headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a fault after the route', () => {
  it('lets the deletion happen and answers the fault all the same', async () => {
    const { id, token } = await account();
    // The route runs first and its answer is then replaced by the 504, like a reply lost on the
    // way. With one use, the second deletion gets the real answer.
    backend.faults.add({
      route: 'wp-app-interface/v1/delete-user',
      afterRoute: true,
      status: 504,
      times: 1,
    });
    const api = createBackendApi(backend.apiBase, 5000);
    expect(await api.deleteAccount(id, token)).toBe('AccountDeleteError');
    expect(backend.accounts.byId(id)).toBeUndefined();
    // The token still carries a valid signature, so the missing account gives 404 rather than 401,
    // and the app can tell "already deleted" from "sign in again".
    expect(await api.deleteAccount(id, token)).toBe('AccountNotFound');
  });
});
