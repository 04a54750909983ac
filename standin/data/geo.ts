// Countries, their states and the cities of each state. The countries come
// first of all, since every state names one; India's states and cities are
// the people module's (they are older than the countries table, and every
// state there belongs to India by default); the second country's states and
// cities are seeded after the modules whose seeds spread their records over
// the cities that exist then, so those records stay as they were.

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';

export interface CountryRow {
  id: number;
  name: string;
  dialing_code: string;
}

export const INDIA_ID = 1;
export const NEPAL_ID = 2;

export const COUNTRIES: readonly CountryRow[] = [
  { id: INDIA_ID, name: 'India', dialing_code: '+91' },
  { id: NEPAL_ID, name: 'Nepal', dialing_code: '+977' },
];

/** The second country's states: [id, name]. */
export const NEPAL_STATES: readonly [number, string][] = [
  [51, 'Bagmati'],
  [52, 'Gandaki'],
];

/** The second country's cities: [id, state id, name]. */
export const NEPAL_CITIES: readonly [number, number, string][] = [
  [5101, 51, 'Kathmandu'],
  [5102, 51, 'Lalitpur'],
  [5103, 51, 'Bhaktapur'],
  [5201, 52, 'Pokhara'],
];

const schema = `
CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, dialing_code TEXT NOT NULL);
`;

/** The countries table, seeded before the people module's states. */
export const countriesModule: StandinModule = {
  name: 'countries',
  schema,
  seed: ({ db }: SeedContext) => {
    const insert = db.prepare('INSERT INTO countries (id, name, dialing_code) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (const c of COUNTRIES) insert.run(c.id, c.name, c.dialing_code);
    })();
  },
};

/** The second country's states and cities. */
export function seedSecondCountry({ db }: SeedContext): void {
  const state = db.prepare('INSERT INTO states (id, country_id, name) VALUES (?, ?, ?)');
  const city = db.prepare('INSERT INTO cities (id, state_id, name) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const [id, name] of NEPAL_STATES) state.run(id, NEPAL_ID, name);
    for (const row of NEPAL_CITIES) city.run(...row);
  })();
}

export interface PlaceRow {
  id: number;
  text: string;
}

export function countryRows(db: Database.Database): PlaceRow[] {
  return db.prepare('SELECT id, name AS text FROM countries ORDER BY name').all() as PlaceRow[];
}

export function stateRows(db: Database.Database, countryId: number): PlaceRow[] {
  return db
    .prepare('SELECT id, name AS text FROM states WHERE country_id = ? ORDER BY name')
    .all(countryId) as PlaceRow[];
}

export function cityRowsOfState(db: Database.Database, stateId: number): PlaceRow[] {
  return db
    .prepare('SELECT id, name AS text FROM cities WHERE state_id = ? ORDER BY name')
    .all(stateId) as PlaceRow[];
}

export function allCityRows(db: Database.Database): PlaceRow[] {
  return db.prepare('SELECT id, name AS text FROM cities ORDER BY name').all() as PlaceRow[];
}

/** Where a city lies: its state and its country, with their names. */
export interface CityPlace {
  cityId: number;
  cityName: string;
  stateId: number;
  stateName: string;
  countryId: number;
  countryName: string;
  dialingCode: string;
}

export function cityPlace(db: Database.Database, cityId: number | null): CityPlace | undefined {
  if (cityId == null) return undefined;
  return db
    .prepare(
      `SELECT c.id AS cityId, c.name AS cityName, s.id AS stateId, s.name AS stateName,
         k.id AS countryId, k.name AS countryName, k.dialing_code AS dialingCode
       FROM cities c JOIN states s ON s.id = c.state_id JOIN countries k ON k.id = s.country_id
       WHERE c.id = ?`,
    )
    .get(cityId) as CityPlace | undefined;
}

/** Whether the city lies in the state, and the state in the country. */
export function cityLiesIn(
  db: Database.Database,
  cityId: number,
  stateId: number,
  countryId: number,
): boolean {
  const place = cityPlace(db, cityId);
  return !!place && place.stateId === stateId && place.countryId === countryId;
}
