// Sign-in state kept by the server: bearer tokens, the passcodes handed out with a
// verified one-time code, the one-time codes themselves, and the count of wrong
// answers of each sign-in check. Tokens and passcodes are stored as digests; a
// request is mapped to its user by the token alone, and only while it is valid.

import type Database from 'better-sqlite3';

import type { SignedInUser } from '../api';
import type { StandinModule } from '../module';
import { digest, newPasscode, newToken, sameText } from '../secrets';

const schema = `
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  token_digest TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  signed_in_by TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE passcodes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  passcode_digest TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE one_time_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL
);
CREATE TABLE signin_failures (
  user_id INTEGER NOT NULL REFERENCES users(id),
  road TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (user_id, road)
);
`;

export const sessionsModule: StandinModule = { name: 'sessions', schema };

/** Passcodes kept per user; a phone keeps only its latest, a user may have a few phones. */
const PASSCODES_KEPT = 5;

export type SignInMethod = 'otp' | 'password' | 'mpin' | 'control';

/** A new bearer token for the user, valid for `lifetimeMs`; sessions past their time are dropped. */
export function openSession(
  db: Database.Database,
  userId: number,
  by: SignInMethod,
  lifetimeMs: number,
): string {
  const token = newToken();
  const now = Date.now();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO sessions (token_digest, user_id, signed_in_by, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(digest(token), userId, by, now, now + lifetimeMs);
  return token;
}

/** The user behind an "authorization" header, or null for a missing, empty, unknown or expired token. */
export function userForAuthorization(
  db: Database.Database,
  header: string | undefined,
): SignedInUser | null {
  const token = bearerToken(header);
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT s.id AS token_id, s.signed_in_by, u.id, u.type
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_digest = ? AND s.expires_at > ?`,
    )
    .get(digest(token), Date.now()) as
    { token_id: number; signed_in_by: string; id: number; type: number } | undefined;
  if (!row) return null;
  return { id: row.id, type: row.type, signedInBy: row.signed_in_by, tokenId: row.token_id };
}

export function bearerToken(header: string | undefined): string {
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

export function issuePasscode(db: Database.Database, userId: number): string {
  const passcode = newPasscode();
  db.transaction(() => {
    db.prepare('INSERT INTO passcodes (user_id, passcode_digest, created_at) VALUES (?, ?, ?)').run(
      userId,
      digest(passcode),
      Date.now(),
    );
    db.prepare(
      `DELETE FROM passcodes WHERE user_id = ? AND id NOT IN
         (SELECT id FROM passcodes WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, PASSCODES_KEPT);
  })();
  return passcode;
}

export function passcodeMatches(db: Database.Database, userId: number, secret: string): boolean {
  if (secret === '') return false;
  const rows = db
    .prepare('SELECT passcode_digest FROM passcodes WHERE user_id = ?')
    .all(userId) as {
    passcode_digest: string;
  }[];
  const wanted = digest(secret);
  return rows.some((r) => sameText(r.passcode_digest, wanted));
}

function codeDigest(userId: number, code: string): string {
  return digest(`${userId}:${code}`);
}

/** A new code replaces any earlier one of the same user. */
export function storeOneTimeCode(
  db: Database.Database,
  userId: number,
  code: string,
  lifetimeMs: number,
  attempts: number,
): void {
  db.prepare(
    `INSERT INTO one_time_codes (user_id, code_digest, expires_at, attempts_left) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET code_digest = excluded.code_digest,
       expires_at = excluded.expires_at, attempts_left = excluded.attempts_left`,
  ).run(userId, codeDigest(userId, code), Date.now() + lifetimeMs, attempts);
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

/** Checks a typed code; a right code is used up, a wrong one costs an attempt. */
export function checkOneTimeCode(db: Database.Database, userId: number, code: string): CodeCheck {
  const row = db.prepare('SELECT * FROM one_time_codes WHERE user_id = ?').get(userId) as
    { code_digest: string; expires_at: number; attempts_left: number } | undefined;
  if (!row) return 'none';
  if (row.expires_at < Date.now()) {
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    return 'expired';
  }
  if (sameText(row.code_digest, codeDigest(userId, code.trim()))) {
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    return 'ok';
  }
  if (row.attempts_left <= 1) {
    db.prepare('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
    return 'exhausted';
  }
  db.prepare('UPDATE one_time_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(
    userId,
  );
  return 'wrong';
}

/** The sign-in checks that count wrong answers, each on its own. */
export type SignInRoad = 'otp' | 'mpin' | 'password';

export interface AttemptLimit {
  /** Wrong answers in a row that lock the check. */
  attempts: number;
  lockoutMs: number;
}

/** Whether the check is locked for the user now; a lock past its time is lifted. */
export function isLockedOut(db: Database.Database, userId: number, road: SignInRoad): boolean {
  const row = db
    .prepare('SELECT locked_until FROM signin_failures WHERE user_id = ? AND road = ?')
    .get(userId, road) as { locked_until: number } | undefined;
  if (!row || row.locked_until === 0) return false;
  if (row.locked_until > Date.now()) return true;
  clearFailures(db, userId, road);
  return false;
}

/** Counts a wrong answer; true when it locks the check (the count then starts again after the lock). */
export function recordFailure(
  db: Database.Database,
  userId: number,
  road: SignInRoad,
  limit: AttemptLimit,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT failures FROM signin_failures WHERE user_id = ? AND road = ?')
      .get(userId, road) as { failures: number } | undefined;
    const failures = (row?.failures ?? 0) + 1;
    const locks = failures >= limit.attempts;
    db.prepare(
      `INSERT INTO signin_failures (user_id, road, failures, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, road) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until`,
    ).run(userId, road, locks ? 0 : failures, locks ? Date.now() + limit.lockoutMs : 0);
    return locks;
  })();
}

/** A right answer starts the count of wrong ones again. */
export function clearFailures(db: Database.Database, userId: number, road: SignInRoad): void {
  db.prepare('DELETE FROM signin_failures WHERE user_id = ? AND road = ?').run(userId, road);
}
