import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { Environment, REQUEST_TIMEOUT_MS } from '../lib/config';
import { logDebug } from '../lib/log';
import { errorMessage } from '../lib/errorMessage';
import { inSlices } from '../lib/slices';
import {
  mapToCategory,
  mapToColor,
  mapToDocument,
  mapToInstruction,
  mapToNews,
  mapToProductDetail,
  mapToTutorial,
  type Category,
  type Color,
  type Document,
  type Instruction,
  type NewsItem,
  type Product,
  type Tutorial,
} from './records';

export type LoginMessage = 'LoginSuccess' | 'WrongUserOrPassword' | 'LoginError';
export type LoginResult = { message: LoginMessage; data?: unknown };
export type RestoreResult = 'RestoredSuccess' | 'RestoredError';
export type SignUpResult = 'SignedUp' | 'SignUpError';
export type DeleteAccountResult = 'AccountDeleted' | 'AccountDeleteError';
export type UpdateFavoritesResult = 'updated' | 'error';
/** The server's favourites text, no value, the word "error", or `{}` for a refused request. */
export type GetFavoritesResult = string | undefined | 'error' | Record<string, never>;

type Answer = { status: number; headers: AxiosResponse['headers']; body: string };

// Records mapped between two turns of the event loop.
const MAP_SLICE = 250;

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

function header(headers: Answer['headers'], name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted && value != null) return String(value);
  }
  return undefined;
}

/** Further pages after the first, from the leading digits of "x-wp-totalpages". */
function furtherPages(headers: Answer['headers']): number {
  const digits = /^\d+/.exec(header(headers, 'x-wp-totalpages') ?? '');
  return digits ? Math.max(0, parseInt(digits[0], 10) - 1) : 0;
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

// Lists that lack the items of a later page that kept failing; see `isIncomplete`.
const incompleteLists = new WeakSet<readonly unknown[]>();

/**
 * Whether a collection answered by this client lacks the items of a page that failed twice.
 * Such a list is good enough to show, but not to be kept as the whole collection.
 */
export function isIncomplete(list: readonly unknown[]): boolean {
  return incompleteLists.has(list);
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

export class BackendApiClient {
  private client: AxiosInstance | undefined;

  constructor(private readonly options: () => BackendApiOptions) {}

  // Built on first use so that nothing talks to the network while modules load.
  private http(): AxiosInstance {
    if (!this.client) {
      const { baseURL, timeout = REQUEST_TIMEOUT_MS } = this.options();
      this.client = axios.create({
        baseURL,
        timeout,
        // The caller judges every status, and reads JSON itself so a broken body is noticed.
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      delete this.client.defaults.headers.common.Accept;
    }
    return this.client;
  }

  private async send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: object,
  ): Promise<Answer> {
    const response = await this.http().request<string>({
      method,
      url: path,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    });
    return {
      status: response.status,
      headers: response.headers,
      body: typeof response.data === 'string' ? response.data : '',
    };
  }

  /** Sends an account call; a missing answer is logged and reported as `undefined`. */
  private async account(
    label: string,
    method: 'POST' | 'DELETE',
    path: string,
    body: object,
  ): Promise<Answer | undefined> {
    try {
      return await this.send(method, path, body);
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
    return accepted(answer, 'signUp') ? 'SignedUp' : 'SignUpError';
  }

  async deleteAccount(user_id: unknown): Promise<DeleteAccountResult> {
    const answer = await this.account(
      'deleteAccount',
      'DELETE',
      'wp-app-interface/v1/delete-user',
      { user_id },
    );
    return accepted(answer, 'deleteAccount') ? 'AccountDeleted' : 'AccountDeleteError';
  }

  async updateFavorites(user_id: unknown, favorites: string): Promise<UpdateFavoritesResult> {
    const answer = await this.account(
      'updateFavorites',
      'POST',
      'wp-app-interface/v1/add-favorites-products',
      { user_id, favorites },
    );
    return accepted(answer, 'updateFavorites') ? 'updated' : 'error';
  }

  async getFavorites(user_id: unknown): Promise<GetFavoritesResult> {
    const answer = await this.account(
      'getFavorites',
      'POST',
      'wp-app-interface/v1/get-favorites-products',
      { user_id },
    );
    if (!answer) return 'error';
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

  /**
   * One page after another. A later page that is refused is asked for once more, then left
   * out; the list answered is then marked incomplete. A missing answer fails the whole GET.
   */
  private async pagedGet(path: string, label: string): Promise<{ items: unknown; gaps: number }> {
    const first = await this.send('GET', `${path}?per_page=100&page=1`);
    if (!isSuccess(first.status)) {
      throw new Error(`Failed request ${label}, status=${first.status}`);
    }
    const result = readJson(first, label);
    const pages = furtherPages(first.headers);
    let gaps = 0;
    for (let page = 2; page <= pages + 1; page++) {
      const url = `${path}?per_page=100&page=${page}`;
      let answer = await this.send('GET', url);
      if (!isSuccess(answer.status)) {
        logDebug(`Failed request ${label}, status=${answer.status}, page=${page} asked again`);
        answer = await this.send('GET', url);
      }
      if (!isSuccess(answer.status)) {
        logDebug(`Failed request ${label}, status=${answer.status}, page=${page} skipped`);
        gaps += 1;
        continue;
      }
      const items = readJson(answer, label);
      if (!Array.isArray(result) || !Array.isArray(items)) {
        throw new Error(`Failed request ${label}, page ${page} is not a list`);
      }
      result.push(...items);
    }
    return { items: result, gaps };
  }

  /** A paged collection mapped into records, marked when a page is missing from it. */
  private async collection<T>(path: string, label: string, map: Mapping<T>): Promise<T[]> {
    const { items, gaps } = await this.pagedGet(path, label);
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
    if (gaps > 0) incompleteLists.add(records);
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
    return this.content('getCategories', async () => {
      const answer = await this.send('GET', 'wp/v2/categories?per_page=100');
      if (!isSuccess(answer.status)) {
        throw new Error(`Failed request getCategories, status=${answer.status}`);
      }
      const items = readJson(answer, 'getCategories');
      return Array.isArray(items)
        ? mapEach(mapToCategory, items, 0, 'getCategories')
        : mapToCategory(items);
    });
  }

  getColors(): Promise<Color[]> {
    return this.content('getColors', () =>
      this.collection('wp/v2/colors', 'getColors', mapToColor),
    );
  }

  getProducts(): Promise<Product[]> {
    return this.content('getProducts', () =>
      this.collection('wp/v2/products', 'getProducts', mapToProductDetail),
    );
  }

  getTutorials(): Promise<Tutorial[]> {
    return this.content('getTutorials', () =>
      this.collection('wp/v2/tutorial', 'getTutorials', mapToTutorial),
    );
  }

  getDocuments(): Promise<Document[]> {
    return this.content('getDocuments', () =>
      this.collection('wp/v2/documents', 'getDocuments', mapToDocument),
    );
  }

  getNews(): Promise<NewsItem[]> {
    return this.content('getNews', () => this.collection('wp/v2/posts', 'getNews', mapToNews));
  }

  getInstructions(ids: number[]): Promise<Instruction[]> {
    return this.content('getInstructions', async () => {
      // All at once; Promise.all keeps the answers in the order of the ids.
      const posts = await Promise.all(
        ids.map(
          async (id) => (await this.pagedGet(`wp/v2/instructions/${id}`, 'getInstructions')).items,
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
