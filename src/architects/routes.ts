import type { JsonMap } from '../core/json';

// The screens of architects and electricians, with the arguments each takes.
export type ArchitectsRoutes = {
  ArchitectViewController: { record: JsonMap };
  PrimeArchitectController: undefined;
  PrimeElectricianController: undefined;
};
