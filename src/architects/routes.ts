import type { SideMenuType } from '../core/appEnum';
import type { JsonMap } from '../core/json';

// The screens of architects and electricians, with the arguments each takes.
export type ArchitectsRoutes = {
  ArchitectViewController: { record: JsonMap };
  PrimeArchitectController: undefined;
  PrimeElectricianController: undefined;
  NewAddNewArchitectController: PersonFormParams;
  NewAddElectricianController: PersonFormParams;
};

/** An add or edit form: the record (empty for a new one), the menu entry it came from, close after a save. */
export type PersonFormParams = { record: JsonMap; sideMenuType: SideMenuType; popOnSave: boolean };
