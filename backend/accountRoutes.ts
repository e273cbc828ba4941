import { passwordFragment, type Accounts, type StoredAccount } from './accounts';
import { jsonAnswer, noRoute, param, wpError, type Answer, type Incoming } from './answer';
import { bearerOf, type Credentials } from './credentials';
import type { AttemptLimits } from './limits';

/** What the account routes work on. */
export type AccountSite = {
  accounts: Accounts;
  /** Signs and checks sign-in credentials; absent for a site that issues and asks for none. */
  credentials?: Credentials;
  limits: AttemptLimits;
};

const NAMESPACE = '/wp-json/wp-app-interface/v1/';

/**
 * The names go into the message and also into `data.params`, beside the status that `wpError` puts
 * there.
 */
function missing(...names: string[]): Answer {
  return wpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
    params: names,
  });
}

/** The named body fields as texts, or the WordPress error for those that are absent or empty. */
function texts<K extends string>(request: Incoming, names: K[]): Record<K, string> | Answer {
  // Names that fail are collected instead of returning at the first, so one answer lists all the
  // missing fields.
  const values = {} as Record<K, string>;
  const absent: string[] = [];
  for (const name of names) {
    const value = param(request, name);
    // Trimming serves only the emptiness test. The value is kept as sent, so a password keeps its
    // outer spaces and callers trim the other fields themselves. A JSON number passes as its text:
    // 12345 becomes "12345".
    if (typeof value === 'string' && value.trim() !== '') values[name] = value;
    else if (typeof value === 'number') values[name] = String(value);
    else absent.push(name);
  }
  return absent.length ? missing(...absent) : values;
}

/**
 * Tells an error from a value by its shape. This holds because neither `StoredAccount` nor the
 * field names given to `texts` include both `status` and `headers`.
 */
const isAnswer = (value: object): value is Answer => 'status' in value && 'headers' in value;

/**
 * For fields that may be left out: anything but a text, a number included, reads as the empty text
 * and raises no error.
 */
function optionalText(request: Incoming, name: string): string {
  const value = param(request, name);
  return typeof value === 'string' ? value.trim() : '';
}

const notSignedIn = () =>
  wpError(401, 'invalid_credential', 'Sign in again: this session is not valid.');

/** The user id of the body, read strictly: "2abc" is not user 2. */
function userIdOf(request: Incoming): number | Answer {
  const id = param(request, 'user_id');
  if (id === undefined || id === null || id === '') return missing('user_id');
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return wpError(400, 'rest_invalid_param', 'Invalid parameter(s): user_id', {
    params: { user_id: 'user_id is not of type integer.' },
  });
}

/**
 * The account the call acts on, when the caller holds its credential: a missing, forged,
 * expired or other account's credential, or one from before a password change, is refused
 * with 401. A credential this site signed for an account that is gone answers 404.
 */
function ownAccount(request: Incoming, site: AccountSite): StoredAccount | Answer {
  const id = userIdOf(request);
  if (typeof id !== 'number') return id;
  const gone = () => wpError(404, 'invalid_user', 'Invalid user ID.');
  if (!site.credentials) return site.accounts.byId(id) ?? gone();
  const credential = bearerOf(request.headers.authorization);
  const claim = credential === undefined ? undefined : site.credentials.read(credential);
  if (!claim || claim.userId !== id) return notSignedIn();
  const account = site.accounts.byId(id);
  if (!account) return gone();
  return site.credentials.matchesPassword(claim, passwordFragment(account))
    ? account
    : notSignedIn();
}

function tooMany(seconds: number): Answer {
  const answer = wpError(
    429,
    'too_many_attempts',
    'Too many attempts: try again in a few minutes.',
  );
  return { ...answer, headers: { ...answer.headers, 'Retry-After': String(seconds) } };
}

/** Runs a limited call: refused while its (account, address) or its address is throttled. */
async function limited(
  request: Incoming,
  site: AccountSite,
  action: string,
  account: string,
  run: () => Answer | Promise<Answer>,
): Promise<Answer> {
  const address = request.client ?? '';
  const wait = site.limits.retryAfter(action, account, address);
  if (wait !== undefined) return tooMany(wait);
  const answer = await run();
  if (answer.status !== 200) site.limits.fail(action, account, address);
  return answer;
}

/**
 * The login answer's data: only what the app reads. Like `get_user_meta($id)`, a meta key
 * the account never had is not listed: a registration without company or VAT number stores
 * neither.
 */
function loginData(account: StoredAccount, credential: string | undefined) {
  const meta: Record<string, string[]> = {
    first_name: [account.firstName],
    last_name: [account.lastName],
  };
  if (account.company) meta.company = [account.company];
  if (account.vatNumber) meta.vat_number = [account.vatNumber];
  if (account.favorites !== undefined) meta.favorites_products = [account.favorites];
  return {
    user_id: account.id,
    user_login: account.login,
    user_data: { data: { user_email: account.email } },
    user_meta_data: meta,
    ...(credential === undefined ? {} : { token: credential }),
  };
}

function login(request: Incoming, site: AccountSite): Promise<Answer> | Answer {
  const fields = texts(request, ['email', 'password']);
  if (isAnswer(fields)) return fields;
  return limited(request, site, 'login', fields.email, async () => {
    const account = await site.accounts.authenticate(fields.email.trim(), fields.password);
    if (!account) {
      return wpError(
        401,
        'invalid_credentials',
        'The e-mail address or the password is not correct.',
      );
    }
    const credential = site.credentials?.issue(account.id, passwordFragment(account));
    return jsonAnswer({
      code: 'login_success',
      message: 'Signed in.',
      data: loginData(account, credential),
    });
  });
}

function lostPassword(request: Incoming, site: AccountSite): Promise<Answer> | Answer {
  const fields = texts(request, ['user_login']);
  if (isAnswer(fields)) return fields;
  const wanted = fields.user_login.trim();
  return limited(request, site, 'lost-password', wanted, () => {
    const account = site.accounts.byEmail(wanted) ?? site.accounts.byLogin(wanted);
    if (!account) {
      return wpError(
        404,
        'invalid_email',
        'There is no account with that username or email address.',
      );
    }
    // Nothing is mailed from the stand-in; the answer is what the site gives once it has sent it.
    return jsonAnswer({
      code: 'password_reset_sent',
      message: 'Check your email for the confirmation link.',
      data: { status: 200 },
    });
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// sanitize_user in strict mode keeps these characters only.
const USER_NAME = /^[A-Za-z0-9 _.\-@]+$/;
// WordPress's own columns: user_login and user_email; names as long as the form lets them be.
const USER_NAME_MAX = 60;
const EMAIL_MAX = 100;
const TEXT_MAX = 100;

/** A text cleaned as WordPress's sanitize_text_field does, cut to the form's length. */
function cleanText(value: string): string {
  return value
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim()
    .slice(0, TEXT_MAX);
}

function register(request: Incoming, site: AccountSite): Promise<Answer> | Answer {
  const fields = texts(request, ['name', 'surname', 'username', 'email', 'password']);
  if (isAnswer(fields)) return fields;
  const email = fields.email.trim();
  return limited(request, site, 'register', email, async () => {
    const login = fields.username.trim();
    if (!EMAIL.test(email) || email.length > EMAIL_MAX) {
      return wpError(400, 'invalid_email', 'The email address is not correct.');
    }
    if (!USER_NAME.test(login)) {
      return wpError(
        400,
        'invalid_username',
        'This username is invalid because it uses illegal characters.',
      );
    }
    if (login.length > USER_NAME_MAX) {
      return wpError(400, 'user_login_too_long', 'Username may not be longer than 60 characters.');
    }
    const [firstName, lastName] = [fields.name.trim(), fields.surname.trim()];
    if (firstName.length > TEXT_MAX || lastName.length > TEXT_MAX) {
      return wpError(400, 'invalid_name', 'The name or the surname is too long.');
    }
    const account = await site.accounts.register({
      login,
      email,
      firstName,
      lastName,
      company: cleanText(optionalText(request, 'company')),
      vatNumber: cleanText(optionalText(request, 'vatNumber')),
      password: fields.password,
    });
    if (account === 'existing_user_login') {
      return wpError(400, account, 'Sorry, that username already exists!');
    }
    if (account === 'existing_user_email') {
      return wpError(400, account, 'Sorry, that email address is already used!');
    }
    return jsonAnswer({
      code: 'user_registered',
      message: 'Registration complete.',
      data: { status: 200, user_id: account.id },
    });
  });
}

// The only role the app's registration gives; any other account is the site's own to manage.
const APP_ROLE = 'customer';

function deleteUser(request: Incoming, site: AccountSite): Answer {
  const account = ownAccount(request, site);
  if (isAnswer(account)) return account;
  if ((account.role ?? APP_ROLE) !== APP_ROLE) {
    return wpError(403, 'rest_forbidden', 'This account cannot be deleted from the app.');
  }
  site.accounts.remove(account.id);
  return jsonAnswer({
    code: 'user_deleted',
    message: 'The account was deleted.',
    data: { status: 200 },
  });
}

function addFavorites(request: Incoming, site: AccountSite): Answer {
  const account = ownAccount(request, site);
  if (isAnswer(account)) return account;
  const favorites = param(request, 'favorites');
  if (typeof favorites !== 'string') return missing('favorites');
  site.accounts.setFavorites(account.id, favorites);
  return jsonAnswer({ data: { user_id: account.id, user_favorites: favorites } });
}

function getFavorites(request: Incoming, site: AccountSite): Answer {
  const account = ownAccount(request, site);
  if (isAnswer(account)) return account;
  // get_user_meta(..., true) gives an empty text for a key never written.
  return jsonAnswer({ data: { user_favorites: account.favorites ?? '' } });
}

type Route = (request: Incoming, site: AccountSite) => Answer | Promise<Answer>;

/**
 * Keys are what follows `NAMESPACE` in the path, without a closing slash. Reading the favourites
 * is a POST too, so a GET to it finds no route.
 */
const ROUTES: Record<string, { method: string; route: Route }> = {
  login: { method: 'POST', route: login },
  'lost-password': { method: 'POST', route: lostPassword },
  register: { method: 'POST', route: register },
  'delete-user': { method: 'DELETE', route: deleteUser },
  'add-favorites-products': { method: 'POST', route: addFavorites },
  'get-favorites-products': { method: 'POST', route: getFavorites },
};

/** The site's own account namespace; undefined for paths outside it. */
export async function accountAnswer(
  request: Incoming,
  site: AccountSite,
): Promise<Answer | undefined> {
  if (!request.path.startsWith(NAMESPACE)) return undefined;
  const entry = ROUTES[request.path.slice(NAMESPACE.length).replace(/\/$/, '')];
  // As WordPress: a POST may name another method, so a plain HTML form reaches a DELETE route.
  const method =
    request.method === 'POST' && request.query._method
      ? request.query._method.toUpperCase()
      : request.method;
  if (!entry || entry.method !== method) return noRoute();
  return entry.route(request, site);
}
