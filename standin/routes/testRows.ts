// A test-only list of 10,000 seeded rows behind two paged endpoints, one form
// POST and one GET, for tests and benchmarks of the app's paged list. It is not
// one of the stand-in's subsystems (not in modules.ts): a test starts the
// stand-in with it, `withTestStandin({ modules: [...standinModules, testRowsModule] })`.
//
// Both read "page" (1 first) and the search text "q" (part of the name, any
// case) and answer a page as the ERP's list endpoints do:
// "data": {"current_page", "data": [rows], "last_page", "per_page", "total"}.

import type Database from 'better-sqlite3';

import {
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
} from '../api';
import type { SeedContext, StandinModule } from '../module';

export const TEST_ROWS_COUNT = 10_000;
export const TEST_ROWS_PER_PAGE = 20;
export const TEST_ROWS_POST = 'test-rows-table';
export const TEST_ROWS_GET = 'test-rows-list';

const FIRST = ['Aarav', 'Diya', 'Ishaan', 'Kavya', 'Rohan', 'Meera', 'Vivaan', 'Anika', 'Kabir'];
const LAST = [
  'Shah',
  'Patel',
  'Mehta',
  'Iyer',
  'Nair',
  'Rao',
  'Desai',
  'Joshi',
  'Kapoor',
  'Reddy',
  'Gupta',
];
const CITY = ['Ahmedabad', 'Surat', 'Pune', 'Mumbai', 'Jaipur', 'Indore', 'Nagpur'];

const schema = `
CREATE TABLE test_rows (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  amount INTEGER NOT NULL
);
`;

/** The seeded row of an id: the same on every reset, without a random source. */
export function testRow(id: number): { id: number; name: string; city: string; amount: number } {
  return {
    id,
    name: `${FIRST[id % FIRST.length]} ${LAST[(id * 7) % LAST.length]} ${String(id).padStart(5, '0')}`,
    city: CITY[(id * 3) % CITY.length],
    amount: 1000 + ((id * 37) % 9000),
  };
}

function seed({ db }: SeedContext): void {
  const insert = db.prepare('INSERT INTO test_rows (id, name, city, amount) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let id = 1; id <= TEST_ROWS_COUNT; id++) {
      const r = testRow(id);
      insert.run(r.id, r.name, r.city, r.amount);
    }
  })();
}

/** The search as a LIKE pattern, its own wildcards taken literally. */
function namePattern(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Newest first, as the ERP's lists are. */
export function testRowsPage(db: Database.Database, page: number, q: string) {
  const pattern = namePattern(q);
  const { total } = db
    .prepare("SELECT COUNT(*) AS total FROM test_rows WHERE name LIKE ? ESCAPE '\\'")
    .get(pattern) as { total: number };
  const rows = db
    .prepare(
      "SELECT id, name, city, amount FROM test_rows WHERE name LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ? OFFSET ?",
    )
    .all(pattern, TEST_ROWS_PER_PAGE, (page - 1) * TEST_ROWS_PER_PAGE) as ReturnType<
    typeof testRow
  >[];
  return {
    current_page: page,
    data: rows,
    last_page: Math.max(1, Math.ceil(total / TEST_ROWS_PER_PAGE)),
    per_page: TEST_ROWS_PER_PAGE,
    total,
  };
}

function answer(fields: FieldList, db: Database.Database): ApiReply {
  const asked = Number(fields.get('page') ?? '1');
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  return success('Data fetched successfully', {
    data: testRowsPage(db, page, fields.get('q') ?? ''),
  });
}

function routes(api: ApiRegistry): void {
  const fields = { required: ['q', 'page'] };
  api.route('POST', TEST_ROWS_POST, fields, (req: SignedInRequest, ctx) =>
    answer(req.fields, ctx.db),
  );
  api.route('GET', TEST_ROWS_GET, fields, (req: SignedInRequest, ctx) => answer(req.query, ctx.db));
}

export const testRowsModule: StandinModule = { name: 'testRows', schema, seed, routes };
