// Every test resets the stand-in, and thousands of single inserts take a tenth
// of a second. A seed that makes many rows builds them once a day, keeps a copy
// of them in the connection's temporary schema (which a reset does not drop),
// and every later reset copies them back, one statement a table.

import type Database from 'better-sqlite3';

export interface CachedRows {
  table: string;
  /** Which rows of the table the seed made (all of them when left out). */
  where?: string;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Runs `build` on the first reset of the day, and copies what it made back on the later ones. */
export function seedThroughCache(
  db: Database.Database,
  key: string,
  parts: readonly CachedRows[],
  build: () => void,
  day: string = new Date().toDateString(),
): void {
  const marker = `seed_cache_${key}`;
  const kept = db
    .prepare("SELECT 1 FROM sqlite_temp_master WHERE type = 'table' AND name = ?")
    .get(marker)
    ? (db.prepare(`SELECT day FROM temp.${quoted(marker)}`).get() as { day: string } | undefined)
        ?.day
    : undefined;
  const copyOf = (table: string) => quoted(`seed_cache_${key}_${table}`);
  if (kept === day) {
    for (const part of parts)
      db.exec(`INSERT INTO main.${quoted(part.table)} SELECT * FROM temp.${copyOf(part.table)}`);
    return;
  }
  build();
  db.exec(`DROP TABLE IF EXISTS temp.${quoted(marker)}`);
  for (const part of parts) {
    db.exec(`DROP TABLE IF EXISTS temp.${copyOf(part.table)}`);
    db.exec(
      `CREATE TABLE temp.${copyOf(part.table)} AS SELECT * FROM main.${quoted(part.table)}` +
        (part.where ? ` WHERE ${part.where}` : ''),
    );
  }
  db.exec(`CREATE TABLE temp.${quoted(marker)} (day TEXT NOT NULL)`);
  db.prepare(`INSERT INTO temp.${quoted(marker)} (day) VALUES (?)`).run(day);
}
