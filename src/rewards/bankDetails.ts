import { JsonMap, textForm, type JsonValue } from '../core/json';
import type { ClaimAddress } from './cart';

// The bank-details form of a claim: when the identity photo is asked for, the
// checks of "Save" in their order, and the two JSON values the claim carries.

export const MSG_UPLOAD_IDENTITY = 'Please Upload Aadhar/Pan Image';
export const MSG_ENTER_ACCOUNT = 'Please Enter Account Number';
export const MSG_ENTER_IFSC = 'Please Enter Bank IFSC Code';
export const MSG_VALID_IFSC = 'Please Enter Valid IFSC Code';

/** Four capital letters, the digit 0, six capital letters or digits: the whole text, case-sensitive. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * Whether the claimant's identity card is on file: "aadhar_card" of the
 * architect or electrician record is not empty in its text form (a missing
 * value reads "null", and so counts as on file).
 */
export function identityCardOnFile(activity: JsonMap): boolean {
  return activity.text('aadhar_card') !== '';
}

export interface BankForm {
  account: string;
  ifsc: string;
  hasPhoto: boolean;
  cardOnFile: boolean;
}

/** The first check "Save" fails, or null: photo, account number, IFSC code, IFSC pattern. */
export function bankFormProblem(form: BankForm): string | null {
  if (!form.hasPhoto && !form.cardOnFile) return MSG_UPLOAD_IDENTITY;
  if (form.account === '') return MSG_ENTER_ACCOUNT;
  if (form.ifsc === '') return MSG_ENTER_IFSC;
  if (!IFSC_PATTERN.test(form.ifsc)) return MSG_VALID_IFSC;
  return null;
}

/** "request_data": the bank details and the delivery address, every value a text, in this order. */
export function requestData(account: string, ifsc: string, address: ClaimAddress): JsonMap {
  return JsonMap.of([
    ['payment_mode', '1'],
    ['bank_detail_account', account],
    ['bank_detail_ifsc', ifsc],
    ['bank_detail_upi', ''],
    ['d_address_line1', address.d_address_line1],
    ['d_address_line2', address.d_address_line2],
    ['d_city_id', address.d_city_id],
    ['d_country_id', address.d_country_id],
    ['d_state_id', address.d_state_id],
    ['d_pincode', address.d_pincode],
  ]);
}

/**
 * "request_data_items": one object per cart line, in the cart's order, with its
 * "id" and its "qty" as texts, so that every piece is claimed.
 */
export function requestDataItems(entries: readonly JsonMap[]): JsonValue[] {
  return entries.map((e) =>
    JsonMap.of([
      ['id', textForm(e.get('id'))],
      ['qty', textForm(e.get('qty'))],
    ]),
  );
}

/** The file name shown for a picked photo: the part of its path after the last "/". */
export function photoName(path: string, name?: string): string {
  return name && name !== '' ? name : (path.split('/').pop() ?? path);
}
