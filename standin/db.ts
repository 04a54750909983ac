import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { SeedContext, StandinModule } from './module';
import { digest } from './secrets';

export const DEFAULT_SCENARIO = 'default';

export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Names and order count as well as the SQL, so reordering modules also changes the digest.
 */
function schemaFingerprint(modules: readonly StandinModule[]): string {
  return digest(modules.map((m) => `${m.name}\n${m.schema}`).join('\n\n'));
}

/** True when a kept database file already holds this schema and a seed. */
export function holdsCurrentSchema(
  db: Database.Database,
  modules: readonly StandinModule[],
): boolean {
  const meta = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'standin_meta'")
    .get() as { name: string } | undefined;
  if (!meta) return false;
  const row = db.prepare("SELECT value FROM standin_meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  return row?.value === schemaFingerprint(modules);
}

export function scenarioNames(modules: readonly StandinModule[]): string[] {
  const names = new Set<string>([DEFAULT_SCENARIO]);
  for (const m of modules) for (const name of Object.keys(m.scenarios ?? {})) names.add(name);
  return [...names];
}

/** Drops every table, creates the modules' tables and seeds them, then applies the scenario. */
export async function resetDatabase(
  ctx: SeedContext,
  modules: readonly StandinModule[],
  scenario: string = DEFAULT_SCENARIO,
): Promise<void> {
  if (!scenarioNames(modules).includes(scenario)) throw new Error(`unknown scenario "${scenario}"`);
  const { db } = ctx;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      db.exec('CREATE TABLE standin_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      for (const m of modules) db.exec(m.schema);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  for (const m of modules) await m.seed?.(ctx);
  for (const m of modules) await m.scenarios?.[scenario]?.(ctx);
  // Written last, so a seed or scenario that throws leaves no "schema" row and holdsCurrentSchema
  // gives false.
  db.prepare("INSERT INTO standin_meta (key, value) VALUES ('schema', ?), ('scenario', ?)").run(
    schemaFingerprint(modules),
    scenario,
  );
}
