// Sign-in state kept by the server: bearer tokens, the passcodes handed out with a
// verified one-time code, and the one-time codes themselves. Tokens and passcodes
// are stored as digests; a request is mapped to its user by the token alone.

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
  created_at INTEGER NOT NULL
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
`;

export const sessionsModule: StandinModule = { name: 'sessions', schema };

/** Passcodes kept per user; a phone keeps only its latest, a user may have a few phones. */
const PASSCODES_KEPT = 5;

export type SignInMethod = 'otp' | 'password' | 'mpin' | 'control';

export function openSession(db: Database.Database, userId: number, by: SignInMethod): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_digest, user_id, signed_in_by, created_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, by, Date.now());
  return token;
}

/** The user behind an "authorization" header, or null for a missing, empty or unknown token. */
export function userForAuthorization(
  db: Database.Database,
  header: string | undefined,
): SignedInUser | null {
  const token = bearerToken(header);
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT s.id AS token_id, s.signed_in_by, u.id, u.type
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?`,
    )
    .get(digest(token)) as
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
