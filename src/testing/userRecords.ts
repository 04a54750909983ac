import { globals } from '../core/globals';
import { JsonMap } from '../core/json';

/** The app's user record of this seeded user, as the sign-in leaves it (no token). */
export function signedInAs(id: number, type: number): void {
  globals.dictUserData = JsonMap.of([
    ['id', id],
    ['type', type],
  ]);
}
