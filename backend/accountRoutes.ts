/*
 * Answers the site's own account requests: sign-in, registration, password reset, deletion and
 * favourites. `accountAnswer` finds the handler by the rest of the path, checks the method and
 * passes on the request with the shared `Accounts` store, which holds the only state that lasts
 * between requests. The helpers `texts` and `userOf` return either the wanted value or a finished
 * error `Answer`, so a handler must test the result with `isAnswer` and return an error as it is
 * before touching the store.
 */
import type { Accounts, StoredAccount } from './accounts';
import { jsonAnswer, noRoute, param, wpError, type Answer, type Incoming } from './answer';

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

/**
 * An absent or empty id is a 400, an id that matches no account a 404. The id may be a number or a
 * text of digits, since `byId` converts "7" to 7.
 */
function userOf(request: Incoming, accounts: Accounts): StoredAccount | Answer {
  const id = param(request, 'user_id');
  if (id === undefined || id === null || id === '') return missing('user_id');
  return accounts.byId(id) ?? wpError(404, 'invalid_user', 'Invalid user ID.');
}

/**
 * The login answer's data: the WordPress user and its meta, each meta as a list. Like
 * `get_user_meta($id)`, only the keys the account has are listed: a registration without
 * company or VAT number stores neither.
 */
function loginData(account: StoredAccount) {
  const meta: Record<string, string[]> = {
    nickname: [account.login],
    first_name: [account.firstName],
    last_name: [account.lastName],
    description: [''],
    locale: [''],
  };
  if (account.company) meta.company = [account.company];
  if (account.vatNumber) meta.vat_number = [account.vatNumber];
  // Compared with undefined, not by truth: an empty favourites text that was once sent is still a
  // stored value and is listed as `['']`.
  if (account.favorites !== undefined) meta.favorites_products = [account.favorites];
  return {
    user_id: account.id,
    user_login: account.login,
    // The WordPress user record without its password hash and activation key.
    user_data: {
      data: {
        ID: String(account.id),
        user_login: account.login,
        user_nicename: account.login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
        user_email: account.email,
        user_url: '',
        user_registered: account.registered,
        user_status: '0',
        display_name: `${account.firstName} ${account.lastName}`.trim() || account.login,
      },
      ID: account.id,
      caps: { customer: true },
      cap_key: 'wp_capabilities',
      roles: ['customer'],
      filter: null,
    },
    user_meta_data: meta,
  };
}

async function login(request: Incoming, accounts: Accounts): Promise<Answer> {
  const fields = texts(request, ['email', 'password']);
  if (isAnswer(fields)) return fields;
  // `authenticate` also tries the value as a user name, so the `email` field may carry either. An
  // unknown account and a wrong password both come back undefined and get the same 401.
  const account = await accounts.authenticate(fields.email.trim(), fields.password);
  if (!account) {
    return wpError(
      401,
      'invalid_credentials',
      'The e-mail address or the password is not correct.',
    );
  }
  return jsonAnswer({ code: 'login_success', message: 'Signed in.', data: loginData(account) });
}

function lostPassword(request: Incoming, accounts: Accounts): Answer {
  const fields = texts(request, ['user_login']);
  if (isAnswer(fields)) return fields;
  const wanted = fields.user_login.trim();
  // The e-mail address is tried before the user name, the same order as in `authenticate`.
  const account = accounts.byEmail(wanted) ?? accounts.byLogin(wanted);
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
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// sanitize_user in strict mode keeps these characters only.
const USER_NAME = /^[A-Za-z0-9 _.\-@]+$/;

async function register(request: Incoming, accounts: Accounts): Promise<Answer> {
  const fields = texts(request, ['name', 'surname', 'username', 'email', 'password']);
  if (isAnswer(fields)) return fields;
  const email = fields.email.trim();
  const login = fields.username.trim();
  if (!EMAIL.test(email)) return wpError(400, 'invalid_email', 'The email address is not correct.');
  if (!USER_NAME.test(login)) {
    return wpError(
      400,
      'invalid_username',
      'This username is invalid because it uses illegal characters.',
    );
  }
  // Conflicts are left to the store, which checks them after its slow hashing step. A check made
  // here beforehand could be out of date by then.
  const account = await accounts.register({
    login,
    email,
    firstName: fields.name.trim(),
    lastName: fields.surname.trim(),
    company: optionalText(request, 'company'),
    vatNumber: optionalText(request, 'vatNumber'),
    password: fields.password,
  });
  // The store returns a conflict as a plain text that doubles as the error code. Once both texts
  // are ruled out, `account` can only be the new record.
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
}

function deleteUser(request: Incoming, accounts: Accounts): Answer {
  const account = userOf(request, accounts);
  if (isAnswer(account)) return account;
  // Uses the id of the record found, not the one in the request: `remove` compares strictly, and a
  // text "7" would match nothing.
  accounts.remove(account.id);
  return jsonAnswer({
    code: 'user_deleted',
    message: 'The account was deleted.',
    data: { status: 200 },
  });
}

function addFavorites(request: Incoming, accounts: Accounts): Answer {
  const account = userOf(request, accounts);
  if (isAnswer(account)) return account;
  const favorites = param(request, 'favorites');
  // An empty text is accepted and clears the favourites, which is why `texts` is not used here.
  if (typeof favorites !== 'string') return missing('favorites');
  accounts.setFavorites(account.id, favorites);
  return jsonAnswer({ data: { user_id: account.id, user_favorites: favorites } });
}

function getFavorites(request: Incoming, accounts: Accounts): Answer {
  const account = userOf(request, accounts);
  if (isAnswer(account)) return account;
  // get_user_meta(..., true) gives an empty text for a key never written.
  return jsonAnswer({ data: { user_favorites: account.favorites ?? '' } });
}

type Route = (request: Incoming, accounts: Accounts) => Answer | Promise<Answer>;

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
  accounts: Accounts,
): Promise<Answer | undefined> {
  // Undefined means the path belongs to someone else, while an unknown path inside the namespace
  // gets a 404 answer.
  if (!request.path.startsWith(NAMESPACE)) return undefined;
  // One closing slash is dropped, so ".../v1/login/" and ".../v1/login" both give "login".
  const entry = ROUTES[request.path.slice(NAMESPACE.length).replace(/\/$/, '')];
  if (!entry || entry.method !== request.method) return noRoute();
  return entry.route(request, accounts);
}
