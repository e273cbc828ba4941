import {
  FIELDS_READ,
  mapToCategory,
  mapToColor,
  mapToDocument,
  mapToInstruction,
  mapToNews,
  mapToProductDetail,
  mapToProductRow,
  mapToTutorial,
  type Category,
  type Color,
  type Document,
  type Instruction,
  type NewsItem,
  type Product,
  type Tutorial,
} from './records';
import { Environment, REQUEST_TIMEOUT_MS } from '../lib/config';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { inSlices } from '../lib/slices';

/** The site refuses more attempts for a while (429): failed ones came too fast. */
export type Throttled = 'TooManyAttempts';
/** The site refused the sign-in's credential (401): the session has to start again. */
export type SessionExpired = 'SessionExpired';
export type LoginMessage = 'LoginSuccess' | 'WrongUserOrPassword' | 'LoginError' | Throttled;
export type LoginResult = { message: LoginMessage; data?: unknown };
export type RestoreResult = 'RestoredSuccess' | 'RestoredError' | Throttled;
/** `ExistingEmail`: an account with this e-mail exists, perhaps made by an earlier try. */
export type SignUpResult = 'SignedUp' | 'SignUpError' | 'ExistingEmail' | Throttled;
/** `AccountNotFound`: the site knows no such account (404 "invalid_user"). */
export type DeleteAccountResult =
  'AccountDeleted' | 'AccountDeleteError' | 'AccountNotFound' | SessionExpired;
export type UpdateFavoritesResult = 'updated' | 'error' | SessionExpired;
/**
 * The server's favourites text, no value, the word "error", `{}` for a refused request, or
 * "SessionExpired" when the site refused the credential.
 */
export type GetFavoritesResult =
  string | undefined | 'error' | SessionExpired | Record<string, never>;

type Answer = { status: number; headers: Headers; body: string };

// Records mapped between two turns of the event loop.
const MAP_SLICE = 250;
// Later pages of a collection asked for at once: enough to hide a phone's round trip, few
// enough not to crowd a small site.
export const PAGES_IN_FLIGHT = 5;

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Thrown when a body that must be read is not JSON. */
class UnreadableBody extends Error {}

function readJson(answer: Answer, label: string): unknown {
  try {
    return JSON.parse(answer.body);
  } catch {
    throw new UnreadableBody(`Failed request ${label}, body is not JSON`);
  }
}

/** Further pages after the first, from the leading digits of "x-wp-totalpages". */
function furtherPages(headers: Headers): number {
  // Headers are looked up without regard to case.
  const digits = /^\d+/.exec(headers.get('x-wp-totalpages') ?? '');
  return digits ? Math.max(0, parseInt(digits[0], 10) - 1) : 0;
}

/** The collection's size from "x-wp-total", or undefined when the site sends none. */
function announcedTotal(headers: Headers): number | undefined {
  const digits = /^\d+/.exec(headers.get('x-wp-total') ?? '');
  return digits ? parseInt(digits[0], 10) : undefined;
}

/** A path below the REST root, with exactly one slash between them. */
function address(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Whether an account call was carried out: status 200 with the site's JSON. A proxy, a caching
 * plug-in or a Wi-Fi portal can answer 200 with an HTML page while the site never acted.
 */
function accepted(answer: Answer | undefined, label: string): boolean {
  if (answer?.status !== 200) return false;
  try {
    JSON.parse(answer.body);
    return true;
  } catch {
    logDebug(`Failed request ${label}, body is not JSON`);
    return false;
  }
}

/** The WordPress error code of an answer's JSON body, or undefined. */
function errorCode(answer: Answer): string | undefined {
  try {
    const code = (JSON.parse(answer.body) as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The `Authorization` header of the account calls; none when the site gave no credential. */
const signedBy = (credential: string | undefined): Record<string, string> =>
  credential ? { Authorization: `Bearer ${credential}` } : {};

/**
 * Items whose id came earlier in the list left out: WordPress pages newest first, so a post
 * published while the pages are fetched pushes an item of one page onto the next.
 */
function withoutRepeats(items: unknown[]): unknown[] {
  const seen = new Set<unknown>();
  let repeats = 0;
  const kept = items.filter((item) => {
    const id =
      typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') return true;
    if (seen.has(id)) {
      repeats += 1;
      return false;
    }
    seen.add(id);
    return true;
  });
  if (repeats > 0) logDebug(`${repeats} repeated items left out`);
  return kept;
}

// Lists that lack the items of a later page that kept failing; see `isIncomplete`.
const incompleteLists = new WeakSet<readonly unknown[]>();

/**
 * Whether a collection answered by this client lacks items: a page that failed twice, or the
 * site changed while it was read. Such a list is good enough to show, but not to be kept as
 * the whole collection.
 */
export function isIncomplete(list: readonly unknown[]): boolean {
  return incompleteLists.has(list);
}

// Lists read while the site changed under them; see `isUnsettled`.
const unsettledLists = new WeakSet<readonly unknown[]>();

/**
 * Whether a collection answered by this client was read while the site changed: a page
 * announced another total than the first, or fewer items arrived than announced. Downloading
 * it again may give the whole collection; as it stands it is also `isIncomplete`.
 */
export function isUnsettled(list: readonly unknown[]): boolean {
  return unsettledLists.has(list);
}

type Mapping<T> = (items: unknown, firstIndex?: number) => T[];

/**
 * Maps a slice of an answer, skipping the items that cannot be made into records: an editor may
 * save a draft without its fields at any time, and one such item must not blank the whole list.
 * The skipped items are logged with the reason, which names the item and the missing field.
 */
function mapEach<T>(map: Mapping<T>, items: unknown[], firstIndex: number, label: string): T[] {
  try {
    return map(items, firstIndex);
  } catch {
    const records: T[] = [];
    items.forEach((item, index) => {
      try {
        records.push(...map([item], firstIndex + index));
      } catch (error) {
        logDebug(`${label}: skipped ${errorMessage(error)}`);
      }
    });
    return records;
  }
}

export type BackendApiOptions = { baseURL: string; timeout?: number };

/**
 * How a paged GET shares a slow network: `ahead` is what a screen waits for now (a category's
 * rows, one product); `behind` is a long download the screen does not wait for, whose pages
 * are not sent while anything is ahead, so that they neither take its bandwidth nor its
 * connections (a browser opens six to a host).
 */
type Priority = 'ahead' | 'behind';

export class BackendApiClient {
  private settings: Required<BackendApiOptions> | undefined;
  // Requests that go ahead, and the pages held behind them until none is left.
  private ahead = 0;
  private heldBehind: (() => void)[] = [];

  constructor(private readonly options: () => BackendApiOptions) {}

  // Read on first use, so that the configuration is not needed while modules load.
  private config(): Required<BackendApiOptions> {
    if (!this.settings) {
      const { baseURL, timeout = REQUEST_TIMEOUT_MS } = this.options();
      this.settings = { baseURL, timeout };
    }
    return this.settings;
  }

  /**
   * One request, answered whatever its status: the caller judges the status and reads the JSON
   * itself, so that a broken body is noticed. The time-out covers the body too, and aborts the
   * request, so a site that stalls midway ends as a failure and its connection is closed.
   */
  private async send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: object,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    const { baseURL, timeout } = this.config();
    const controller = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
    try {
      const response = await fetch(address(baseURL, path), {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...extraHeaders,
        },
        signal: controller.signal,
      });
      return { status: response.status, headers: response.headers, body: await response.text() };
    } catch {
      // A browser's fetch tells no more than "Failed to fetch": one wording on every platform.
      throw new Error(
        controller.signal.aborted ? `timeout of ${timeout}ms exceeded` : 'Network Error',
      );
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Sends an account call; a missing answer is logged and reported as `undefined`. Only the
   * label and the status are ever logged: bodies and headers hold passwords and credentials.
   */
  private async account(
    label: string,
    method: 'POST' | 'DELETE',
    path: string,
    body: object,
    credential?: string,
  ): Promise<Answer | undefined> {
    try {
      return await this.send(method, path, body, signedBy(credential));
    } catch (error) {
      logDebug(`Failed request ${label}:`, errorMessage(error));
      return undefined;
    }
  }

  async login(email: string, password: string): Promise<LoginResult> {
    const answer = await this.account('login', 'POST', 'wp-app-interface/v1/login', {
      email,
      password,
    });
    if (!answer) return { message: 'LoginError' };
    if (answer.status === 401) return { message: 'WrongUserOrPassword' };
    if (answer.status === 429) return { message: 'TooManyAttempts' };
    if (answer.status === 200) {
      try {
        const body = JSON.parse(answer.body) as { data?: unknown } | null;
        return { message: 'LoginSuccess', data: body?.data };
      } catch {
        logDebug('Failed request login, body is not JSON');
      }
    } else {
      logDebug(`Failed request login, status=${answer.status}`);
    }
    return { message: 'LoginError' };
  }

  async passwordForgotten(user_login: string): Promise<RestoreResult> {
    const answer = await this.account(
      'passwordForgotten',
      'POST',
      'wp-app-interface/v1/lost-password',
      { user_login },
    );
    if (answer?.status === 429) return 'TooManyAttempts';
    return accepted(answer, 'passwordForgotten') ? 'RestoredSuccess' : 'RestoredError';
  }

  async signUp(
    name: string,
    surname: string,
    username: string,
    email: string,
    password: string,
    company: string,
    vatNumber: string,
  ): Promise<SignUpResult> {
    const body: Record<string, string> = { name, surname, username, email, password };
    if (company !== '') body.company = company;
    if (vatNumber !== '') body.vatNumber = vatNumber;
    const answer = await this.account('signUp', 'POST', 'wp-app-interface/v1/register', body);
    if (answer?.status === 429) return 'TooManyAttempts';
    // Also what a retry meets after the site registered the account but the answer was lost.
    if (answer?.status === 400 && errorCode(answer) === 'existing_user_email')
      return 'ExistingEmail';
    return accepted(answer, 'signUp') ? 'SignedUp' : 'SignUpError';
  }

  /** `credential`: the one the sign-in brought, sent as the account's proof; none without. */
  async deleteAccount(user_id: unknown, credential?: string): Promise<DeleteAccountResult> {
    const answer = await this.account(
      'deleteAccount',
      'DELETE',
      'wp-app-interface/v1/delete-user',
      { user_id },
      credential,
    );
    if (answer?.status === 401) return 'SessionExpired';
    if (answer?.status === 404 && errorCode(answer) === 'invalid_user') return 'AccountNotFound';
    return accepted(answer, 'deleteAccount') ? 'AccountDeleted' : 'AccountDeleteError';
  }

  async updateFavorites(
    user_id: unknown,
    favorites: string,
    credential?: string,
  ): Promise<UpdateFavoritesResult> {
    const answer = await this.account(
      'updateFavorites',
      'POST',
      'wp-app-interface/v1/add-favorites-products',
      { user_id, favorites },
      credential,
    );
    if (answer?.status === 401) return 'SessionExpired';
    return accepted(answer, 'updateFavorites') ? 'updated' : 'error';
  }

  async getFavorites(user_id: unknown, credential?: string): Promise<GetFavoritesResult> {
    const answer = await this.account(
      'getFavorites',
      'POST',
      'wp-app-interface/v1/get-favorites-products',
      { user_id },
      credential,
    );
    if (!answer) return 'error';
    if (answer.status === 401) return 'SessionExpired';
    if (!isSuccess(answer.status)) return {};
    try {
      const body = JSON.parse(answer.body) as { data?: unknown } | null;
      const data = body?.data;
      if (typeof data !== 'object' || data === null) return 'error';
      return (data as { user_favorites?: string }).user_favorites ?? undefined;
    } catch {
      return 'error';
    }
  }

  private async goingAhead<T>(task: () => Promise<T>): Promise<T> {
    this.ahead += 1;
    try {
      return await task();
    } finally {
      this.ahead -= 1;
      if (this.ahead === 0) for (const release of this.heldBehind.splice(0)) release();
    }
  }

  /** Resolves once nothing goes ahead of a page held behind. */
  private async nothingAhead(): Promise<void> {
    while (this.ahead > 0) await new Promise<void>((resolve) => this.heldBehind.push(resolve));
  }

  /** One later page, asked for once more when refused; undefined when it stays refused. */
  private async laterPage(
    url: string,
    label: string,
    page: number,
  ): Promise<{ items: unknown[]; total: number | undefined } | undefined> {
    let answer = await this.send('GET', url);
    if (!isSuccess(answer.status)) {
      logDebug(`Failed request ${label}, status=${answer.status}, page=${page} asked again`);
      answer = await this.send('GET', url);
    }
    if (!isSuccess(answer.status)) {
      logDebug(`Failed request ${label}, status=${answer.status}, page=${page} skipped`);
      return undefined;
    }
    const items = readJson(answer, label);
    if (!Array.isArray(items))
      throw new Error(`Failed request ${label}, page ${page} is not a list`);
    return { items, total: announcedTotal(answer.headers) };
  }

  /**
   * The first page tells how many there are; the rest are fetched a few at a time and put
   * together in page order, so the list is the one a fetch page after page would give. A
   * later page that is refused is asked for once more, then left out (`gaps`). A missing
   * answer fails the whole GET. WordPress pages by offset, so an item deleted or published
   * between two pages shifts the rest: the list is `unsettled` when a page announces another
   * total than the first, or fewer items arrived than the first announced.
   */
  private pagedGet(
    path: string,
    label: string,
    fields?: string,
    filter = '',
    priority?: Priority,
  ): Promise<{ items: unknown; gaps: number; unsettled: boolean }> {
    const get = () => this.pagesOf(path, label, fields, filter, priority === 'behind');
    return priority === 'ahead' ? this.goingAhead(get) : get();
  }

  private async pagesOf(
    path: string,
    label: string,
    fields: string | undefined,
    filter: string,
    behind: boolean,
  ): Promise<{ items: unknown; gaps: number; unsettled: boolean }> {
    const query = (page: number) =>
      `${path}?per_page=100&page=${page}${filter}${fields ? `&_fields=${fields}` : ''}`;
    if (behind) await this.nothingAhead();
    const first = await this.send('GET', query(1));
    if (!isSuccess(first.status)) {
      throw new Error(`Failed request ${label}, status=${first.status}`);
    }
    const result = readJson(first, label);
    const total = announcedTotal(first.headers);
    const last = furtherPages(first.headers) + 1;
    if (!Array.isArray(result)) {
      if (last === 1) return { items: result, gaps: 0, unsettled: false };
      throw new Error(`Failed request ${label}, page 1 is not a list`);
    }

    const pages: ({ items: unknown[]; total: number | undefined } | undefined)[] = [];
    let next = 2;
    let failed = false;
    const worker = async () => {
      // A failure anywhere ends the GET: the others take no new page.
      while (!failed && next <= last) {
        if (behind) await this.nothingAhead();
        if (failed || next > last) return;
        const page = next++;
        try {
          pages[page - 2] = await this.laterPage(query(page), label, page);
        } catch (error) {
          failed = true;
          throw error;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PAGES_IN_FLIGHT, last - 1) }, worker));

    let gaps = 0;
    let totalChanged = false;
    for (const page of pages) {
      if (!page) gaps += 1;
      else {
        result.push(...page.items);
        if (total !== undefined && page.total !== undefined && page.total !== total)
          totalChanged = true;
      }
    }
    const items = withoutRepeats(result);
    // Counted before mapping: an item that cannot be mapped is left out on purpose.
    const missing = total !== undefined && items.length < total;
    if (totalChanged || missing) {
      logDebug(`${label}: ${items.length} of ${total} items, the site changed while read`);
    }
    return { items, gaps, unsettled: totalChanged || missing };
  }

  /** A paged collection mapped into records, marked when it is not the whole collection. */
  private async collection<T>(
    path: string,
    label: string,
    map: Mapping<T>,
    fields: readonly string[],
    filter?: string,
    priority?: Priority,
  ): Promise<T[]> {
    const { items, gaps, unsettled } = await this.pagedGet(
      path,
      label,
      fields.join(','),
      filter,
      priority,
    );
    let records: T[];
    if (!Array.isArray(items)) records = map(items);
    else {
      // Thousands of products are mapped a slice at a time, so that the spinner keeps turning.
      const mapped: T[] = [];
      await inSlices(items, MAP_SLICE, (slice, start) =>
        mapped.push(...mapEach(map, slice, start, label)),
      );
      records = mapped;
    }
    if (gaps > 0 || unsettled) incompleteLists.add(records);
    if (unsettled) unsettledLists.add(records);
    return records;
  }

  /** Logs a content failure and passes it on to the caller. */
  private async content<T>(label: string, load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      logDebug(`${label} failed:`, errorMessage(error));
      throw error;
    }
  }

  getCategories(): Promise<Category[]> {
    return this.content('getCategories', () =>
      this.collection('wp/v2/categories', 'getCategories', mapToCategory, FIELDS_READ.category),
    );
  }

  getColors(): Promise<Color[]> {
    return this.content('getColors', () =>
      this.collection('wp/v2/colors', 'getColors', mapToColor, FIELDS_READ.color),
    );
  }

  /**
   * The whole catalogue's products. Its pages give way to what a screen waits for meanwhile
   * (`getProductsOfCategories`, `getProduct`): they are sent once that has arrived.
   */
  getProducts(): Promise<Product[]> {
    return this.content('getProducts', () =>
      this.collection(
        'wp/v2/products',
        'getProducts',
        mapToProductDetail,
        FIELDS_READ.product,
        '',
        'behind',
      ),
    );
  }

  /**
   * The products filed under any of the given categories (WordPress's `categories` filter,
   * children not included), as their rows draw them (`mapToProductRow`), ahead of the
   * catalogue's own pages.
   */
  getProductsOfCategories(categoryIds: readonly number[]): Promise<Product[]> {
    const ids = categoryIds.filter((id) => Number.isSafeInteger(id) && id > 0);
    return this.content('getProductsOfCategories', () =>
      this.collection(
        'wp/v2/products',
        'getProductsOfCategories',
        mapToProductRow,
        FIELDS_READ.productRow,
        `&categories=${ids.join(',')}`,
        'ahead',
      ),
    );
  }

  /** One product whole, ahead of the catalogue's pages; undefined when the site has none. */
  getProduct(id: number): Promise<Product | undefined> {
    return this.content('getProduct', async () => {
      if (!Number.isSafeInteger(id) || id <= 0) return undefined;
      const answer = await this.goingAhead(() =>
        this.send('GET', `wp/v2/products/${id}?_fields=${FIELDS_READ.product.join(',')}`),
      );
      if (answer.status === 404) return undefined;
      if (!isSuccess(answer.status)) {
        throw new Error(`Failed request getProduct, status=${answer.status}`);
      }
      return mapToProductDetail([readJson(answer, 'getProduct')])[0];
    });
  }

  getTutorials(): Promise<Tutorial[]> {
    return this.content('getTutorials', () =>
      this.collection('wp/v2/tutorial', 'getTutorials', mapToTutorial, FIELDS_READ.tutorial),
    );
  }

  getDocuments(): Promise<Document[]> {
    return this.content('getDocuments', () =>
      this.collection('wp/v2/documents', 'getDocuments', mapToDocument, FIELDS_READ.document),
    );
  }

  getNews(): Promise<NewsItem[]> {
    return this.content('getNews', () =>
      this.collection('wp/v2/posts', 'getNews', mapToNews, FIELDS_READ.news),
    );
  }

  getInstructions(ids: number[]): Promise<Instruction[]> {
    return this.content('getInstructions', async () => {
      // All at once; Promise.all keeps the answers in the order of the ids.
      const posts = await Promise.all(
        ids.map(
          async (id) =>
            (
              await this.pagedGet(
                `wp/v2/instructions/${id}`,
                'getInstructions',
                FIELDS_READ.instruction.join(','),
              )
            ).items,
        ),
      );
      return mapToInstruction(posts);
    });
  }
}

export function createBackendApi(baseURL: string, timeout?: number): BackendApiClient {
  return new BackendApiClient(() => ({ baseURL, timeout }));
}

/** The app's client of the content backend. */
export const BackendApi = new BackendApiClient(() => ({ baseURL: Environment.API_BASE_URL }));
