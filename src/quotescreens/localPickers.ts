import type { DatabaseModal } from '../core/database/DatabaseModal';
import { databaseModal } from '../core/database/databaseGlobals';
import { JsonMap, recordsOf } from '../core/json';
import { ARCHITECT_TYPE_CODES, ELECTRICIAN_TYPE_CODES, UserTypes } from '../core/userTypes';
import { quoteKeys as K } from '../quotemodel/public';

// The pickers of the site-visit forms while the offline flag is set: people and
// clients from the phone's store, shown in the kit's pop-up over a given list.
// The server's pickers name their people by a group and a code ("user-202");
// the phone's users table keeps plain numeric types, so each picker asks the
// store for the numeric types of its people.

/** Where a local picker's rows come from: the users of some types, or the clients. */
export type LocalRows = { kind: 'users'; types: readonly string[] } | { kind: 'clients' };

export interface LocalPicker {
  title: string;
  displayKey: string;
  rows: LocalRows;
}

export const localArchitects: LocalRows = { kind: 'users', types: ARCHITECT_TYPE_CODES };
export const localElectricians: LocalRows = { kind: 'users', types: ELECTRICIAN_TYPE_CODES };
export const localSalesPersons: LocalRows = { kind: 'users', types: [UserTypes.salesExecutive] };
export const localClients: LocalRows = { kind: 'clients' };

/** The people of a source type: the users whose type is the source type's id. */
export function localSources(sourceTypeId: string): LocalRows {
  return { kind: 'users', types: [sourceTypeId] };
}

/**
 * The rows of a local picker. A failed read has already been shown; the pop-up
 * then offers nothing.
 */
export async function loadLocalRows(
  rows: LocalRows,
  store: DatabaseModal = databaseModal(),
): Promise<JsonMap[]> {
  const result =
    rows.kind === 'clients'
      ? await store.getZtClients()
      : await store.getUsers([[K.Req_source_type, rows.types.join(',')]]);
  return recordsOf(result.data.list(K.Res_data));
}
