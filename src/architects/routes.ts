import type { SideMenuType } from '../core/appEnum';

// The screens of architects and electricians, with the arguments each takes:
// ids and small typed values; every screen reads its record from the server.
export type ArchitectsRoutes = {
  /** One architect or electrician: its "id" and user "type", as texts ("" when the opener has none). */
  ArchitectViewController: PersonRef;
  PrimeArchitectController: undefined;
  PrimeElectricianController: undefined;
  NewAddNewArchitectController: PersonFormParams;
  NewAddElectricianController: PersonFormParams;
  /** The older architect form with its questionnaire; it only adds. */
  AddNewArchitectController: undefined;
  /** The activity editor of a person, on one of its tabs (0 meetings, 1 calls, 2 tasks, 3 notes). */
  ArchitectTabbarController: PersonRef & { initialTab: number };
};

/** A person as the screens pass it on: the id and the user type, both texts. */
export type PersonRef = { id: string; type: string };

/**
 * An add or edit form: the id of the record to edit (absent for a new one),
 * the menu entry it came from, and whether to close after a save.
 */
export type PersonFormParams = {
  recordId?: string;
  sideMenuType: SideMenuType;
  popOnSave: boolean;
};
