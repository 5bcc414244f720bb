import crypto from 'node:crypto';

import type { Store } from '../store/Store';
import type { UserRow } from '../store/UserRow';
import { sha256 } from './sha256';

/** A freshly issued session; the raw token exists only here and in the login answer. */
export interface IssuedSession {
  token: string;
  createtime: number;
  expiretime: number;
}

const tokenPattern = /^[0-9a-f]{64}$/;

/** Login sessions: random 32-byte tokens, kept only as their sha256 with an expiry. */
export class SessionService {
  constructor(
    private readonly store: Store,
    private readonly ttlSeconds: number,
  ) {}

  issue(userId: number, now: number): IssuedSession {
    const token = crypto.randomBytes(32).toString('hex');
    const expiretime = now + this.ttlSeconds;
    this.store.run('DELETE FROM sessions WHERE expiretime <= ?', now);
    this.store.run(
      'INSERT INTO sessions (token_hash, user_id, createtime, expiretime) VALUES (?, ?, ?, ?)',
      sha256(token),
      userId,
      now,
      expiretime,
    );
    return { token, createtime: now, expiretime };
  }

  /** The user of a live session, or null for an empty, malformed, unknown or expired token. */
  resolve(token: string, now: number): UserRow | null {
    if (!tokenPattern.test(token)) return null;
    const row = this.store.get<UserRow>(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expiretime > ?`,
      sha256(token),
      now,
    );
    return row ?? null;
  }

  expiryOf(token: string): number {
    return this.store.count('SELECT expiretime FROM sessions WHERE token_hash = ?', sha256(token));
  }

  /** Ends every session of a user, e.g. after a password reset. */
  endAll(userId: number): void {
    this.store.run('DELETE FROM sessions WHERE user_id = ?', userId);
  }
}
