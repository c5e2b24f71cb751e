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
 * Counts logins per user name. After `maxFailures` attempts in a row that did not succeed, the
 * name is locked for `lockoutMs`, during which even the right password is refused, so that
 * guessing stays slow. An attempt is counted as it starts, before its password is checked: a
 * check takes a while, and guesses sent at once would otherwise all be checked before the first
 * of them was counted. A success clears the count.
 */
export class LoginThrottle {
  private readonly entries = new Map<
    string,
    { attempts: number; lockedUntil: number; lastAttempt: number }
  >();

  constructor(
    private readonly maxFailures: number,
    private readonly lockoutMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Milliseconds until the name may try again, and then nothing is counted; else 0, and the
   * attempt is counted as a failure until `succeeded` says otherwise.
   */
  attempt(userName: string): number {
    const now = this.now();
    const entry = this.entries.get(userName);
    if (entry !== undefined && entry.lockedUntil > now) return entry.lockedUntil - now;
    if (this.entries.size > 1000) this.forgetStale(now);
    // Only attempts in a row count: one after a long pause, or after a lock ran out, starts again.
    const fresh = entry === undefined || entry.lockedUntil > 0 || now - entry.lastAttempt > this.lockoutMs;
    const next = { attempts: fresh ? 1 : entry.attempts + 1, lockedUntil: 0, lastAttempt: now };
    if (next.attempts >= this.maxFailures) next.lockedUntil = now + this.lockoutMs;
    this.entries.set(userName, next);
    return 0;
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
      if (entry.lockedUntil <= now && now - entry.lastAttempt > this.lockoutMs) this.entries.delete(name);
    }
  }
}
