// The stand-in's subsystems, in seeding order (a module may refer to the tables of those before it).

import { peopleModule } from './data/people';
import { sessionsModule } from './data/sessions';
import type { StandinModule } from './module';
import { inquiriesStandinModule } from './routes/inquiries';
import { leadDetailStandinModule } from './routes/leadDetail';
import { exhibitionsStandinModule } from './routes/exhibitions';
import { leadsStandinModule } from './routes/leads';
import { registerSigninRoutes } from './routes/signin';

export const standinModules: readonly StandinModule[] = [
  peopleModule,
  { ...sessionsModule, routes: registerSigninRoutes },
  leadsStandinModule,
  leadDetailStandinModule,
  inquiriesStandinModule,
  exhibitionsStandinModule,
];
