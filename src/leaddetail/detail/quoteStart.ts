import { JsonMap } from '../../core/json';
import { toTitleCase } from '../../core/globals';
import { isSalesExecutive } from '../../core/userTypes';
import type { Selection } from '../../ui/selection/model';
import { siteOfCity, type QuotBasicDetailValues } from '../../quotemodel/public';
import { ref, refId, refText, str } from '../records';

// Starting a quotation from a lead: what the chosen quotation type leads to, and
// the basic details that the direct save sends from the lead record.

/** Source-type codes that mark a channel-partner source. */
const PARTNER_SOURCE_CODES = new Set(['ADM', 'ASM', 'AD']);

export type QuoteTypeBranch = 'siteVisit' | 'uploadQuotation' | 'directSave' | 'none';

/** Types "1" and "5" open the site-visit form, "4" the quotation upload, any other saves at once. */
export function quoteTypeBranch(chosen: Selection): QuoteTypeBranch {
  const row = chosen.values().next().value as JsonMap | undefined;
  if (!row) return 'none';
  const id = str(row, 'id');
  if (id === '1' || id === '5') return 'siteVisit';
  if (id === '4') return 'uploadQuotation';
  return 'directSave';
}

function isPartnerSource(sourceType: string): boolean {
  return PARTNER_SOURCE_CODES.has(sourceType.toUpperCase()) || sourceType === 'APM';
}

/**
 * The direct save's values from the lead record, the signed-in user and the
 * chosen type: always a new quotation ("quot_id" and "quotgroup_id" "0").
 * The city carries no country or state: both come from the shipped city list.
 */
export function directSaveValues(
  lead: JsonMap,
  user: JsonMap,
  chosen: Selection,
): QuotBasicDetailValues {
  const [typeId, type] = chosen.entries().next().value ?? ['', new JsonMap()];
  const city = ref(lead, 'city');
  const source = ref(lead, 'source');
  return {
    userId: str(user, 'id'),
    quotId: '0',
    quotGroupId: '0',
    customerId: str(lead, 'customer_id'),
    customerName: `${str(lead, 'first_name')} ${str(lead, 'last_name')} `,
    customerContactNo: str(lead, 'phone_number'),
    architectId: ref(lead, 'architect') ? refId(lead, 'architect') : '0',
    electricianId: ref(lead, 'electrician') ? refId(lead, 'electrician') : '0',
    salesExecutiveId: isSalesExecutive(user) ? str(user, 'id') : refId(lead, 'assigned_to'),
    channelPartnerId: isPartnerSource(str(lead, 'source_type'))
      ? source
        ? str(source, 'id')
        : '0'
      : '0',
    siteName: ' ',
    siteAddress: toTitleCase(
      `${str(lead, 'house_no')}, ${str(lead, 'addressline1')}, ${str(lead, 'area')}`,
    ),
    ...(city ? siteOfCity(str(city, 'id')) : { siteCountryId: '0', siteStateId: '0' }),
    siteCityId: city ? str(city, 'id') : '0',
    siteCity: city ? refText(lead, 'city') : '',
    sitePincode: str(lead, 'pincode'),
    additionalRemark: '',
    inquiryId: str(lead, 'id'),
    quotationSource: source ? str(source, 'id') : '0',
    quotTypeId: typeId,
    quotType: str(type, 'name'),
  };
}
