// A subsystem of the stand-in: its tables, its seed records, its named scenario
// variants and its routes. Later subsystems add a module and list it in modules.ts.

import type Database from 'better-sqlite3';

import type { ApiRegistry } from './api';
import type { StandinSettings } from './settings';

export interface SeedContext {
  db: Database.Database;
  settings: StandinSettings;
}

export interface StandinModule {
  name: string;
  /** CREATE TABLE statements. A change of any module's schema reseeds a kept database file. */
  schema: string;
  /** Fills the module's tables after every reset; modules seed in the order listed. */
  seed?(ctx: SeedContext): void | Promise<void>;
  /** Scenario name → changes applied on top of the fresh seed. */
  scenarios?: Record<string, (ctx: SeedContext) => void | Promise<void>>;
  routes?(api: ApiRegistry): void;
}
