import type { DatabaseModal } from '../core/database/DatabaseModal';
import { databaseModal } from '../core/database/databaseGlobals';
import { toTitleCase } from '../core/globals';
import { clientSaveFields, type NewClientValues } from '../quotemodel/public';

// The new-client dialog of the site-visit form: its checks, the client it
// creates (on the server, or in the phone's store while offline), and the
// client picker opened again afterwards so that the new client can be chosen.

/**
 * The domain of the e-mail address made up for a new client. The name ".invalid"
 * is reserved and can never receive mail, so a made-up address reaches nobody.
 */
export const CLIENT_EMAIL_DOMAIN = 'clients.invalid';

export const MSG_CLIENT_INSERTED = 'Client Insert SuccessFully';
export const MSG_CLIENT_NOT_INSERTED = 'Something went wrong';

/** The dialog's three fields as typed. */
export interface TypedClient {
  name: string;
  phone: string;
  address: string;
}

export const EMPTY_CLIENT: TypedClient = { name: '', phone: '', address: '' };

/** "Create": the first empty field's text, or null. Only emptiness is checked. */
export function newClientCheck(typed: TypedClient): string | null {
  if (typed.name === '') return 'Please Enter Client Name';
  if (typed.phone === '') return 'Please Enter Client Mobile Number';
  if (typed.address === '') return 'Please Enter Client Address';
  return null;
}

/** What is saved: the name and address title-cased, the e-mail made from the name as typed. */
export function newClientValues(typed: TypedClient): NewClientValues {
  return {
    name: toTitleCase(typed.name),
    mobile: typed.phone,
    email: `${typed.name}@${CLIENT_EMAIL_DOMAIN}`,
    address: toTitleCase(typed.address),
  };
}

/** Stores the client on the phone; gives the text of the OK dialog that follows. */
export async function saveClientOnPhone(
  values: NewClientValues,
  store: DatabaseModal = databaseModal(),
): Promise<string> {
  const result = await store.insertZtClients(clientSaveFields(values));
  return result.ok && result.data ? MSG_CLIENT_INSERTED : MSG_CLIENT_NOT_INSERTED;
}
