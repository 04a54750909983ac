import type Database from 'better-sqlite3';

import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { requestQuotBasicDetailSave, type QuotBasicDetailValues } from '../quotemodel/public';

// Test support of the range chooser and the room add-on sheet: a quotation that
// user 3 saves through the app on one of the user's own leads.

/** Saves the quotation on the stand-in and gives the record of the reply's "data". */
export async function saveOwnQuotation(db: Database.Database): Promise<JsonMap> {
  const lead = db
    .prepare('SELECT id FROM leads WHERE assigned_to = 3 AND is_deal = 0 ORDER BY id DESC LIMIT 1')
    .get() as { id: number };
  const values: QuotBasicDetailValues = {
    userId: '3',
    quotId: '0',
    quotGroupId: '0',
    customerId: '100001',
    customerName: 'Kavya Menon',
    customerContactNo: '9876543210',
    architectId: '0',
    electricianId: '0',
    salesExecutiveId: '3',
    channelPartnerId: '0',
    siteName: 'Lakeview Heights',
    siteAddress: '12, Lakeview Heights, Powai',
    siteCountryId: '1',
    siteStateId: '1',
    siteCityId: '101',
    siteCity: 'Mumbai',
    sitePincode: '400076',
    additionalRemark: '',
    inquiryId: String(lead.id),
    quotationSource: '0',
    quotTypeId: '2',
    quotType: 'Direct Quotation',
  };
  const reply = await requestQuotBasicDetailSave(new ApiOperation(), values);
  return reply.dictionary.map('data')!;
}
