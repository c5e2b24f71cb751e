/**
 * Passwords, bearer tokens and the brake on guessing passwords.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The usual interactive-login cost of scrypt: about 50 ms and 16 MiB per check.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 } as const;

function derive(password: string, salt: Buffer, N: number, r: number, p: number, keyLength: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: the cost travels with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

/**
 * A hash to check against when the user name is unknown, so that an unknown name costs as much
 * time as a wrong password and the answer time does not tell which names exist.
 */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('base64'));
  return decoy;
}

/** A bearer token: 32 random bytes. Only its SHA-256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i.exec(header);
  return match?.[1];
}

/**
 * Counts failed logins per user name. After `maxFailures` failures in a row the name is locked
 * for `lockoutMs`, during which even the right password is refused, so that guessing stays slow.
 */
export class LoginThrottle {
  private readonly entries = new Map<
    string,
    { failures: number; lockedUntil: number; lastFailure: number }
  >();

  constructor(
    private readonly maxFailures: number,
    private readonly lockoutMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the name may try again; 0 when it may try now. */
  waitFor(userName: string): number {
    const entry = this.entries.get(userName);
    if (entry === undefined) return 0;
    const left = entry.lockedUntil - this.now();
    if (left > 0) return left;
    if (entry.lockedUntil > 0) this.entries.delete(userName);
    return 0;
  }

  failed(userName: string): void {
    const now = this.now();
    if (this.entries.size > 1000) this.forgetStale(now);
    const entry = this.entries.get(userName) ?? { failures: 0, lockedUntil: 0, lastFailure: now };
    // Only failures in a row count: one that follows a long pause starts the count again.
    if (now - entry.lastFailure > this.lockoutMs) entry.failures = 0;
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= this.maxFailures) entry.lockedUntil = now + this.lockoutMs;
    this.entries.set(userName, entry);
  }

  succeeded(userName: string): void {
    this.entries.delete(userName);
  }

  clear(): void {
    this.entries.clear();
  }

  // Keeps the map small when many different names are tried.
  private forgetStale(now: number): void {
    for (const [name, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.lastFailure > this.lockoutMs) this.entries.delete(name);
    }
  }
}
