import { COUNTRIES, NEPAL_CITIES, NEPAL_ID, NEPAL_STATES } from './data/geo';
import { SHARED_LIST_MESSAGES } from './routes/sharedLists';
import { withTestStandin } from './testing';
import { profile, signedInCalls } from './testHelpers';

// The shared pick lists: countries, the states of a country, the cities of a
// state and every city; the channel partners of a type, read from the users
// table so that partners added after the seed are listed too.

const t = withTestStandin();
const { get } = signedInCalls(t);

type Row = { id: number; text: string };
/**
 * This is only a cast: a refused reply without `data` gives undefined here and fails in the
 * assertion or `map` that follows.
 */
const rowsOf = (body: Record<string, unknown>) => body.data as Row[];
/**
 * A function, so the database is looked up at each use inside a test and not while the file is
 * still being loaded.
 */
const db = () => t.standin.db;

describe('countries, states and cities', () => {
  it('lists both countries, each with its own states, and the cities of a state', async () => {
    const countries = rowsOf((await get(3, 'search-country', [['q', '']])).body);
    expect(countries.map((c) => c.text)).toEqual(['India', 'Nepal']);

    const nepal = rowsOf(
      (
        await get(3, 'search-state-from-country', [
          ['country_id', String(NEPAL_ID)],
          ['q', ''],
        ])
      ).body,
    );
    // Both sides go through the same default sort, which compares numbers as text, so the order is
    // consistent on both and only the set of ids matters.
    expect(nepal.map((s) => s.id).sort()).toEqual(NEPAL_STATES.map(([id]) => id).sort());
    const india = rowsOf(
      (
        await get(3, 'search-state-from-country', [
          ['country_id', '1'],
          ['q', 'maha'],
        ])
      ).body,
    );
    // The filter text is in small letters and the name starts with a capital, so the match must
    // ignore case. Comparing the whole list also proves that no other state slips through.
    expect(india).toEqual([{ id: 1, text: 'Maharashtra' }]);

    const bagmati = rowsOf(
      (
        await get(3, 'search-city-from-state', [
          ['state_id', '51'],
          ['q', ''],
        ])
      ).body,
    );
    // Nothing is sorted here, so this also fixes the order of the reply: cities come by name.
    expect(bagmati.map((c) => c.text)).toEqual(['Bhaktapur', 'Kathmandu', 'Lalitpur']);
    const maharashtra = rowsOf(
      (
        await get(3, 'search-city-from-state', [
          ['state_id', '1'],
          ['q', 'PUN'],
        ])
      ).body,
    );
    expect(maharashtra).toEqual([{ id: 102, text: 'Pune' }]);
  });

  it('gives an empty list for a country or state that does not exist, and refuses an id that is no number', async () => {
    // An unknown but well-formed id is an ordinary search without results, while an id that is not
    // a number is refused with a 400 in the body.
    expect(
      rowsOf(
        (
          await get(3, 'search-state-from-country', [
            ['country_id', '99'],
            ['q', ''],
          ])
        ).body,
      ),
    ).toEqual([]);
    const refused = await get(3, 'search-city-from-state', [
      ['state_id', 'x'],
      ['q', ''],
    ]);
    expect(refused.body).toMatchObject({
      status_code: '400',
      msg: SHARED_LIST_MESSAGES.stateInvalid,
    });
  });

  it('lists every city of both countries under "search-city"', async () => {
    const all = rowsOf((await get(3, 'search-city', [['q', '']])).body);
    const ids = all.map((c) => c.id);
    // Membership is tested instead of equality because the list also holds the cities of the other
    // country.
    for (const [id] of NEPAL_CITIES) expect(ids).toContain(id);
    expect(ids).toContain(101);
    expect(all.map((c) => c.text)).toEqual([...all.map((c) => c.text)].sort());
    expect(rowsOf((await get(3, 'search-city', [['q', 'pokh']])).body)).toEqual([
      { id: 5201, text: 'Pokhara' },
    ]);
  });

  it('keeps the older seeds in the first country, and names the country of a user in the second', async () => {
    const countries = db().prepare('SELECT COUNT(*) AS n FROM countries').get() as { n: number };
    expect(countries.n).toBe(COUNTRIES.length);
    // The inner joins lead from a lead through its city and state to the country, so a lead
    // without a city would not be counted.
    const inNepal = db()
      .prepare(
        `SELECT COUNT(*) AS n FROM leads l JOIN cities c ON c.id = l.city_id
         JOIN states s ON s.id = c.state_id WHERE s.country_id = ?`,
      )
      .get(NEPAL_ID) as { n: number };
    expect(inNepal.n).toBe(0);

    // Only the city is written. The profile has to derive the rest from it: city 5201 leads to
    // state 52, and that state to the second country.
    db().prepare('UPDATE users SET city_id = 5201 WHERE id = 3').run();
    const reply = await profile(t.apiBaseUrl, await t.control.token(3));
    expect(reply.body.data).toMatchObject({
      country_id: NEPAL_ID,
      country_name: 'Nepal',
      state_id: 52,
      state_name: 'Gandaki',
      city_id: 5201,
      city_name: 'Pokhara',
    });
  });
});

describe('channel partners of a type', () => {
  const partners = (type: string, q = '') =>
    get(1, 'dashboard-sale-order-count-search-channel-partner', [
      ['type', type],
      ['q', q],
    ]);

  it('lists the partners of the type by firm name, also one added after the seed', async () => {
    // Counted afresh at each call, so the expected length grows by two after the inserts below
    // without a fixed number in the test.
    const dealers = () =>
      (db().prepare('SELECT COUNT(*) AS n FROM users WHERE type = 104').get() as { n: number }).n;
    const seeded = rowsOf((await partners('104')).body);
    expect(seeded).toContainEqual({ id: 24, text: 'Chauhan Electric House' });
    expect(seeded).toHaveLength(dealers());
    const texts = seeded.map((r) => r.text);
    expect([...texts].sort()).toEqual(texts);
    // A dealer another module seeds later, without a partner record yet, and one with a record.
    db()
      .prepare(
        `INSERT INTO users (id, type, first_name, last_name, email, phone_number)
         VALUES (901, 104, 'Kiran', 'Bhat', 'kiran.bhat@example.com', '9000000901'),
                (902, 104, 'Leela', 'Rao', 'leela.rao@example.com', '9000000902')`,
      )
      .run();
    // Only user 902 gets a partner record. User 901 must still be listed, under first and last
    // name, while 902 appears under the firm name instead of the personal one.
    db()
      .prepare(
        `INSERT INTO channel_partners (user_id, firm_name, gst_number, credit_days, credit_limit)
         VALUES (902, 'Rao Lighting', '29AAAAA0000A1Z5', 30, 100000)`,
      )
      .run();
    const after = rowsOf((await partners('104')).body);
    expect(after).toHaveLength(dealers());
    expect(after).toContainEqual({ id: 901, text: 'Kiran Bhat' });
    expect(after).toContainEqual({ id: 902, text: 'Rao Lighting' });
    const found = rowsOf((await partners('104', 'RAO')).body);
    expect(found).toContainEqual({ id: 902, text: 'Rao Lighting' });
    // `every` is also true for an empty list, so the check before it is needed to show that the
    // search found something.
    expect(found.every((r) => r.text.toLowerCase().includes('rao'))).toBe(true);
  });

  it('lists nobody for a type that is no channel partner, and refuses a type that is no number', async () => {
    // 202 and 0 are valid numbers that match no partner type and give an empty list; the empty
    // text is not a number and is refused.
    expect(rowsOf((await partners('202')).body)).toEqual([]);
    expect(rowsOf((await partners('0')).body)).toEqual([]);
    expect((await partners('')).body).toMatchObject({
      status_code: '400',
      msg: SHARED_LIST_MESSAGES.typeInvalid,
    });
  });
});
