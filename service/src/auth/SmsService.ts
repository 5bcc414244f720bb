import crypto from 'node:crypto';

import { ApiError } from '../http/ApiError';
import type { Store } from '../store/Store';
import { sha256 } from './sha256';

const validSeconds = 5 * 60;
const resendSeconds = 60;
const maxAttempts = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/**
 * SMS verification codes. No gateway is reachable, so a code is written to the console as
 * "[sms] mobile=... event=... code=..." and never put into an answer; only its hash is stored.
 */
export class SmsService {
  constructor(
    private readonly store: Store,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  send(mobile: string, event: string, now: number): void {
    const recent = this.store.count(
      // One send a minute per number, whatever the event.
      'SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND createtime > ?',
      mobile,
      now - resendSeconds,
    );
    if (recent > 0) throw new ApiError('发送太频繁,请稍后再试');
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.store.transaction(() => {
      // A new code replaces the older ones of the same number and event.
      this.store.run('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND event = ?', mobile, event);
      this.store.run(
        'INSERT INTO sms_codes (mobile, event, code_hash, createtime, expiretime) VALUES (?, ?, ?, ?, ?)',
        mobile,
        event,
        sha256(`${mobile}:${event}:${code}`),
        now,
        now + validSeconds,
      );
    });
    this.print(`[sms] mobile=${mobile} event=${event} code=${code}`);
  }

  /** Checks and uses up a code; refuses with "验证码错误" or "验证码已过期". */
  consume(mobile: string, event: string, code: string, now: number): void {
    const row = this.store.get<CodeRow>(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE mobile = ? AND event = ? AND used = 0 AND expiretime > ?
       ORDER BY id DESC LIMIT 1`,
      mobile,
      event,
      now,
    );
    if (!row) throw new ApiError('验证码错误或已过期');
    const given = Buffer.from(sha256(`${mobile}:${event}:${code}`), 'hex');
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      // A code that has been guessed at too often is dropped, so six digits cannot be tried through.
      const attempts = row.attempts + 1;
      this.store.run(
        'UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?',
        attempts,
        attempts >= maxAttempts ? 1 : 0,
        row.id,
      );
      throw new ApiError('验证码错误');
    }
    const changed = this.store.run('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0', row.id).changes;
    if (changed !== 1) throw new ApiError('验证码错误或已过期');
  }
}
