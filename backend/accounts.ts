import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** One registered user as the server keeps it; the password only as a salted scrypt hash. */
export type StoredAccount = {
  id: number;
  login: string;
  email: string;
  firstName: string;
  lastName: string;
  company: string;
  vatNumber: string;
  passwordHash: string;
  /** The favourites text exactly as the app last sent it; absent until it sends one. */
  favorites?: string;
  registered: string;
  /** The registration gives "customer"; an account the site made itself may have another. */
  role?: string;
};

export type NewAccount = Omit<
  StoredAccount,
  'id' | 'passwordHash' | 'registered' | 'favorites' | 'role'
> & {
  password: string;
};

export type RegisterConflict = 'existing_user_login' | 'existing_user_email';

type AccountsFile = {
  nextUserId: number;
  accounts: StoredAccount[];
  /** The key the site signs credentials with; kept so that a restart ends no session. */
  credentialKey?: string;
};

export const DEMO_ACCOUNT = {
  login: 'demo.installer',
  email: 'demo@tavrin.example',
  firstName: 'Marco',
  lastName: 'Ferraresi',
  company: 'Ferraresi Tende & Serramenti S.r.l.',
  vatNumber: 'IT02468135790',
};

export function demoPassword(): string {
  return process.env.TAVRIN_DEMO_PASSWORD || 'Demo2024!';
}

// scrypt's cost parameters are part of each stored hash so they can be raised later.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scryptCallback(password, salt, length, { N, r, p }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scrypt(password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), +N, +r, +p, expected.length);
  return timingSafeEqual(actual, expected);
}

/** What a credential is tied to: a new password gives a new hash, and ends every session. */
export function passwordFragment(account: StoredAccount): string {
  return account.passwordHash.slice(-12);
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Accounts and their favourites, in memory or kept in a JSON file written atomically. */
export class Accounts {
  private data: AccountsFile = { nextUserId: 2, accounts: [] };

  private constructor(private readonly file: string | undefined) {}

  /** Loads the data file when there is one and makes sure the demo account can sign in. */
  static async open(file?: string): Promise<Accounts> {
    const accounts = new Accounts(file);
    if (file && existsSync(file)) {
      // A file that cannot be read is left alone rather than replaced by an empty one.
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as AccountsFile;
      if (!Array.isArray(parsed.accounts) || typeof parsed.nextUserId !== 'number') {
        throw new Error(`${file} is not an accounts file`);
      }
      accounts.data = parsed;
    }
    await accounts.seedDemo();
    return accounts;
  }

  private async seedDemo(): Promise<void> {
    const password = demoPassword();
    const demo = this.byEmail(DEMO_ACCOUNT.email);
    if (!demo) {
      await this.register({ ...DEMO_ACCOUNT, password });
    } else if (!(await verifyPassword(password, demo.passwordHash))) {
      // The configured demo password is the one that works, whatever an older run stored.
      demo.passwordHash = await hashPassword(password);
      this.save();
    }
  }

  /** The key credentials are signed with, made once and kept with the accounts. */
  credentialKey(): string {
    if (!this.data.credentialKey) {
      this.data.credentialKey = randomBytes(32).toString('hex');
      this.save();
    }
    return this.data.credentialKey;
  }

  all(): readonly StoredAccount[] {
    return this.data.accounts;
  }

  byId(id: unknown): StoredAccount | undefined {
    const wanted = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;
    return this.data.accounts.find((account) => account.id === wanted);
  }

  byEmail(email: string): StoredAccount | undefined {
    return this.data.accounts.find((account) => same(account.email, email));
  }

  byLogin(login: string): StoredAccount | undefined {
    return this.data.accounts.find((account) => same(account.login, login));
  }

  /** As WordPress signs in: the e-mail address or the user name, then the password. */
  async authenticate(emailOrLogin: string, password: string): Promise<StoredAccount | undefined> {
    const account = this.byEmail(emailOrLogin) ?? this.byLogin(emailOrLogin);
    if (!account) return undefined;
    return (await verifyPassword(password, account.passwordHash)) ? account : undefined;
  }

  /** Why these fields cannot be registered, or undefined when they can. */
  conflict(fields: Pick<NewAccount, 'login' | 'email'>): RegisterConflict | undefined {
    // The e-mail first: a retry of a registration whose answer was lost is told that its
    // account exists, which the app answers with the offer to sign in.
    if (this.byEmail(fields.email)) return 'existing_user_email';
    if (this.byLogin(fields.login)) return 'existing_user_login';
    return undefined;
  }

  async register(fields: NewAccount): Promise<StoredAccount | RegisterConflict> {
    const { password, ...rest } = fields;
    const passwordHash = await hashPassword(password);
    // Checked after the hash: another registration may have taken the name meanwhile.
    const conflict = this.conflict(fields);
    if (conflict) return conflict;
    const account: StoredAccount = {
      ...rest,
      id: this.data.nextUserId,
      passwordHash,
      registered: new Date().toISOString().replace('T', ' ').slice(0, 19),
    };
    this.data.nextUserId += 1;
    this.data.accounts.push(account);
    this.save();
    return account;
  }

  remove(id: number): void {
    this.data.accounts = this.data.accounts.filter((account) => account.id !== id);
    this.save();
  }

  setFavorites(id: number, favorites: string): void {
    const account = this.byId(id);
    if (!account) return;
    account.favorites = favorites;
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // A reader never sees half a file: write beside it, then rename over it.
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(this.data, null, 2)}\n`, { mode: 0o600 });
    renameSync(temporary, this.file);
  }
}
