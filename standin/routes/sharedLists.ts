// Pick lists that several forms share: the countries, the states of a country,
// the cities of a state and every city; and the channel partners of one type.
// Each row is {"id", "text"}; "q" keeps the rows whose text holds it, in any
// letter case.

import { failure, success, type ApiRegistry, type ApiReply } from '../api';
import {
  allCityRows,
  cityRowsOfState,
  countryRows,
  seedSecondCountry,
  stateRows,
  type PlaceRow,
} from '../data/geo';
import { partnerWhere, type Acting } from '../data/partners';
import { isChannelPartnerType } from '../data/people';
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, searchText } from './common';

export const SHARED_LIST_MESSAGES = {
  listed: 'Data fetched successfully',
  countryInvalid: 'Please Select Country',
  stateInvalid: 'Please Select State',
  typeInvalid: 'Please Select Channel Partner Type',
} as const;

export const SHARED_LIST_ROUTE_FIELDS = {
  search: { required: ['q'] },
  statesOfCountry: { required: ['country_id', 'q'] },
  citiesOfState: { required: ['state_id', 'q'] },
  partnersOfType: { required: ['type', 'q'] },
} as const;

function listed(rows: readonly PlaceRow[], q: string): ApiReply {
  const kept = q === '' ? rows : rows.filter((r) => r.text.toLowerCase().includes(q));
  return success(SHARED_LIST_MESSAGES.listed, {
    data: kept.map((r) => ({ id: r.id, text: r.text })),
  });
}

/**
 * The channel partners of a type that the user may order for, from the users
 * table, so that partners any module seeds or the app adds are listed: each by
 * its firm name, or by the person's name while it has no partner record. The
 * sales head is offered every partner; others those the partner rules let them
 * see (a partner itself alone). A type that is no channel partner's lists nobody.
 */
export function channelPartnersOfType(
  db: Database.Database,
  user: Acting,
  type: number,
): PlaceRow[] {
  if (!isChannelPartnerType(type)) return [];
  const visible = user.type === 0 ? { sql: '1 = 1', params: [] } : partnerWhere(db, user, 'u.id');
  return db
    .prepare(
      `SELECT u.id, COALESCE(NULLIF(p.firm_name, ''), u.first_name || ' ' || u.last_name) AS text
       FROM users u LEFT JOIN channel_partners p ON p.user_id = u.id
       WHERE u.type = ? AND ${visible.sql} ORDER BY text, u.id`,
    )
    .all(type, ...visible.params) as PlaceRow[];
}

export function registerSharedListRoutes(api: ApiRegistry): void {
  const F = SHARED_LIST_ROUTE_FIELDS;
  api.route('GET', 'search-country', F.search, (req, ctx) =>
    listed(countryRows(ctx.db), searchText(req)),
  );
  api.route('GET', 'search-state-from-country', F.statesOfCountry, (req, ctx) => {
    const id = req.query.get('country_id');
    if (!isWholeNumber(id)) return failure('400', SHARED_LIST_MESSAGES.countryInvalid);
    return listed(stateRows(ctx.db, Number(id)), searchText(req));
  });
  api.route('GET', 'search-city-from-state', F.citiesOfState, (req, ctx) => {
    const id = req.query.get('state_id');
    if (!isWholeNumber(id)) return failure('400', SHARED_LIST_MESSAGES.stateInvalid);
    return listed(cityRowsOfState(ctx.db, Number(id)), searchText(req));
  });
  api.route('GET', 'search-city', F.search, (req, ctx) =>
    listed(allCityRows(ctx.db), searchText(req)),
  );
  api.route(
    'GET',
    'dashboard-sale-order-count-search-channel-partner',
    F.partnersOfType,
    (req, ctx) => {
      const type = req.query.get('type');
      if (!isWholeNumber(type)) return failure('400', SHARED_LIST_MESSAGES.typeInvalid);
      return listed(channelPartnersOfType(ctx.db, acting(req), Number(type)), searchText(req));
    },
  );
}

/** The shared pick lists, with the second country's states and cities. */
export const sharedListsStandinModule: StandinModule = {
  name: 'shared-lists',
  schema: '',
  seed: seedSecondCountry,
  routes: registerSharedListRoutes,
};
