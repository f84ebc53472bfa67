import { createHash, randomBytes } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

type TokenEntry = { kind: TokenKind; userId: number; sessionId: string; expiresAt: number };

export type TokenCheck =
  | { ok: true; userId: number; sessionId: string }
  | { ok: false; reason: 'unknown' | 'expired' | 'wrong_kind' };

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Opaque bearer tokens. Only their SHA-256 digests are held, so nothing in memory
 * (or in a state dump) can be replayed as a token.
 */
export class TokenStore {
  private entries = new Map<string, TokenEntry>();

  constructor(
    public accessTtlSeconds: number,
    public refreshTtlSeconds: number,
  ) {}

  issueSession(userId: number): { accessToken: string; refreshToken: string } {
    const sessionId = randomBytes(12).toString('hex');
    return {
      accessToken: this.issue('access', userId, sessionId),
      refreshToken: this.issue('refresh', userId, sessionId),
    };
  }

  issue(kind: TokenKind, userId: number, sessionId: string): string {
    if (this.entries.size > 5000) this.pruneExpired();
    const token = randomBytes(32).toString('base64url');
    const ttl = kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds;
    this.entries.set(digest(token), { kind, userId, sessionId, expiresAt: Date.now() + ttl * 1000 });
    return token;
  }

  check(token: string, kind: TokenKind): TokenCheck {
    const entry = this.entries.get(digest(token));
    if (!entry) return { ok: false, reason: 'unknown' };
    if (entry.kind !== kind) return { ok: false, reason: 'wrong_kind' };
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(digest(token));
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, userId: entry.userId, sessionId: entry.sessionId };
  }

  /** What kind of token this is, for the request log; never the token itself. */
  kindOf(token: string): TokenKind | 'unknown' {
    return this.entries.get(digest(token))?.kind ?? 'unknown';
  }

  private pruneExpired(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
  }

  revokeSession(sessionId: string): void {
    for (const [key, entry] of this.entries) if (entry.sessionId === sessionId) this.entries.delete(key);
  }

  /** Makes every access token expired at once (refresh tokens stay valid). */
  expireAccessTokens(): void {
    for (const entry of this.entries.values()) if (entry.kind === 'access') entry.expiresAt = 0;
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
