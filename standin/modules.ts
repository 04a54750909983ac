// The stand-in's subsystems, in seeding order (a module may refer to the tables of those before it).

import { countriesModule } from './data/geo';
import { peopleModule } from './data/people';
import { sessionsModule } from './data/sessions';
import type { StandinModule } from './module';
import { architectsStandinModule } from './routes/architects';
import { bulkStandinModule } from './routes/bulk';
import { dashboardsStandinModule } from './routes/dashboards';
import { inquiriesStandinModule } from './routes/inquiries';
import { designerStandinModule } from './routes/designer';
import { exhibitionsStandinModule } from './routes/exhibitions';
import { leadDetailStandinModule } from './routes/leadDetail';
import { leadsStandinModule } from './routes/leads';
import { marketingStandinModule } from './routes/marketing';
import { ordersStandinModule } from './routes/orders';
import { partnersStandinModule } from './routes/partners';
import { quotationsStandinModule } from './routes/quotations';
import { rangesStandinModule } from './routes/ranges';
import { rewardsStandinModule } from './routes/rewards';
import { roomsStandinModule } from './routes/rooms';
import { quoteHistoryStandinModule } from './routes/quoteHistory';
import { sharedListsStandinModule } from './routes/sharedLists';
import { registerSigninRoutes } from './routes/signin';

/**
 * Position decides more than seeding: a module moved above sharedListsStandinModule would seed
 * before the second country exists, and one moved below it would find both countries when
 * spreading its records over the cities. The sessions entry is a new object made by spreading
 * sessionsModule and then setting routes, so the sign-in routes are joined to the session tables
 * here and the imported object stays unchanged. Since routes comes after the spread, it wins over
 * a routes member that sessionsModule might carry. The readonly type makes the compiler refuse a
 * push or reorder from elsewhere, so edit the order here.
 */
export const standinModules: readonly StandinModule[] = [
  countriesModule,
  peopleModule,
  { ...sessionsModule, routes: registerSigninRoutes },
  leadsStandinModule,
  leadDetailStandinModule,
  inquiriesStandinModule,
  quotationsStandinModule,
  roomsStandinModule,
  rangesStandinModule,
  quoteHistoryStandinModule,
  exhibitionsStandinModule,
  designerStandinModule,
  bulkStandinModule,
  // After the modules that spread their seeds over the cities: the second country comes here.
  sharedListsStandinModule,
  partnersStandinModule,
  marketingStandinModule,
  architectsStandinModule,
  ordersStandinModule,
  rewardsStandinModule,
  dashboardsStandinModule,
];
