/*
 * Checks where a chosen quotation type leads and which values the direct save builds from lead,
 * user and type. A choice is a map from id to row: the branch is decided by the row's "id", while
 * the saved type id is the map's key.
 */
import { JsonMap, parseJson } from '../../core/json';
import { directSaveValues, quoteTypeBranch } from './quoteStart';

const json = (o: unknown) => parseJson(JSON.stringify(o)) as JsonMap;
/**
 * The key is text even when the row's id is a number, as a text is expected for "quotTypeId".
 */
const type = (id: number | string, name: string) =>
  new Map([[String(id), JsonMap.of({ id, name })]]);

/**
 * The address has lower case and a double blank to show the tidying, and the electrician is an
 * empty text, which has to come out as "0".
 */
const lead = json({
  id: 42,
  customer_id: 100042,
  first_name: 'Kavya',
  last_name: 'Menon',
  phone_number: '9876543210',
  architect: { id: 31, text: 'Ananya Desai' },
  electrician: '',
  assigned_to: { id: 9, text: 'Pooja Nair' },
  source_type: 'ASM',
  source: { id: '21', text: 'Agarwal Electricals' },
  house_no: '12b',
  addressline1: 'lakeview  heights',
  area: 'powai',
  city: { id: 101, text: 'Mumbai' },
  pincode: '400076',
});

describe('the chosen quotation type', () => {
  it.each([
    [type(1, 'Site Visit'), 'siteVisit'],
    [type('5', 'Site Visit with Partner'), 'siteVisit'],
    [type(4, 'Upload Quotation'), 'uploadQuotation'],
    [type(2, 'Direct Quotation'), 'directSave'],
    [type(9, 'Any other'), 'directSave'],
    [new Map(), 'none'],
  ])('%#', (chosen, branch) => {
    expect(quoteTypeBranch(chosen)).toBe(branch);
  });
});

describe('the direct save', () => {
  it('asks for a new quotation from the lead record', () => {
    const v = directSaveValues(lead, json({ id: 1, type: 1 }), type(2, 'Direct Quotation'));
    expect(v).toEqual({
      userId: '1',
      quotId: '0',
      quotGroupId: '0',
      customerId: '100042',
      customerName: 'Kavya Menon ',
      customerContactNo: '9876543210',
      architectId: '31',
      electricianId: '0',
      salesExecutiveId: '9',
      channelPartnerId: '21',
      siteName: ' ',
      siteAddress: '12b, Lakeview Heights, Powai',
      siteCountryId: '1',
      siteStateId: '1',
      siteCityId: '101',
      siteCity: 'Mumbai',
      sitePincode: '400076',
      additionalRemark: '',
      inquiryId: '42',
      quotationSource: '21',
      quotTypeId: '2',
      quotType: 'Direct Quotation',
    });
  });

  // User type 2 sends its own id 3 in place of 9, the person the lead is assigned to.
  it('sends a sales executive as the sales person', () => {
    expect(directSaveValues(lead, json({ id: 3, type: 2 }), type(2, 'D')).salesExecutiveId).toBe(
      '3',
    );
  });

  // ADM and ASM match in either case, but APM is compared as written, so "apm" gives "0". A
  // partner code without a source record gives "0" as well.
  it.each([
    ['ASM', { id: '21' }, '21'],
    ['adm', { id: '22' }, '22'],
    ['APM', { id: '23' }, '23'],
    ['apm', { id: '23' }, '0'],
    ['ASM', '', '0'],
    ['Cold call', { id: '3' }, '0'],
  ])('source type %p with source %p sends channel partner %p', (sourceType, source, expected) => {
    const l = JsonMap.of(lead);
    l.set('source_type', sourceType);
    l.set('source', typeof source === 'string' ? source : JsonMap.of(source));
    expect(directSaveValues(l, json({ id: 1, type: 0 }), type(2, 'D')).channelPartnerId).toBe(
      expected,
    );
  });

  // With no city the lookup of country and state is skipped and the ids fall back to "0", the name
  // to an empty text.
  it('sends no city for a lead without one', () => {
    const l = JsonMap.of(lead);
    l.delete('city');
    const v = directSaveValues(l, json({ id: 1, type: 0 }), type(2, 'D'));
    expect([v.siteCountryId, v.siteStateId, v.siteCityId, v.siteCity]).toEqual(['0', '0', '0', '']);
  });
});
