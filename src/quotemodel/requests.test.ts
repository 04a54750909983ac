/*
 * Pins down the exact output of two request builders, the JSON body of the discount send and the
 * field list of the basic-detail save. Nothing is sent: the builders' return values are compared
 * directly, with the app source and version set in the globals beforehand.
 */
import { globals } from '../core/globals';
import { JsonMap, writeJson } from '../core/json';
import { basicDetailFields, discountSendMembers, type QuotBasicDetailValues } from './requests';

// Both values end every body and field list, so the expected texts below hold only with these two
// set.
beforeEach(() => {
  globals.stAppSource = 'ANDROID';
  globals.stAppVersion = '1.0.0';
});

describe('the body of the send with discounts', () => {
  const body = (quotId: string, rows: JsonMap[] = []) =>
    writeJson(JsonMap.of(discountSendMembers({ quotId, quotGroupId: quotId, brandRows: rows })));

  it('gives the bytes of the ordinary send', () => {
    expect(body('57', [JsonMap.of({ text: 'Velvra', discount: '12' })])).toBe(
      '{"quot_id":57,"quot_group_id":57,"discount":[{"text":"Velvra","discount":"12"}],"app_source":"ANDROID","app_version":"1.0.0"}',
    );
  });

  // '007' fails the pattern for its leading zero and '5e3' for its letter. The twenty-digit id is
  // all digits but above the safe integer limit, where a number would lose digits, so it stays a
  // text.
  it.each([
    ['57', '57'],
    ['0', '0'],
    ['007', '"007"'],
    ['Q-57', '"Q-57"'],
    ['null', '"null"'],
    ['', '""'],
    ['12345678901234567890', '"12345678901234567890"'],
    ['5e3', '"5e3"'],
  ])('writes the id %p as %s', (id, written) => {
    expect(body(id)).toContain(`"quot_id":${written},"quot_group_id":${written},`);
  });

  it('writes every value of a brand row as a text, nothing as ""', () => {
    expect(
      body('57', [JsonMap.of({ text: 'Korindo', discount: 8.5, id: 3, note: null })]),
    ).toContain('"discount":[{"text":"Korindo","discount":"8.5","id":"3","note":""}]');
  });
});

describe('the basic-detail form', () => {
  const values: QuotBasicDetailValues = {
    userId: '3',
    quotId: '0',
    quotGroupId: '0',
    customerId: '1',
    customerName: 'A',
    customerContactNo: '9',
    architectId: '0',
    electricianId: '0',
    salesExecutiveId: '3',
    channelPartnerId: '0',
    siteName: 'S',
    siteAddress: 'A',
    siteCountryId: '1',
    siteStateId: '1',
    siteCityId: '101',
    siteCity: 'Mumbai',
    sitePincode: '400076',
    additionalRemark: '',
    inquiryId: '9',
    quotationSource: '0',
    quotTypeId: '1',
    quotType: 'Site Visit',
  };
  const keys = (v: QuotBasicDetailValues) => basicDetailFields(v).map(([k]) => k);

  it('sends the one entry address of the app from every sender', () => {
    expect(new Map(basicDetailFields(values)).get('entryip')).toBe('0.0.0.0');
  });

  // An `other` with two empty texts is still an object, so both its fields are sent, empty. Only a
  // missing `other` leaves them out.
  it('sends the other person after the quote type, only when given', () => {
    expect(keys(values).slice(-3)).toEqual(['quottype', 'app_source', 'app_version']);
    expect(keys({ ...values, other: { name: '', mobile: '' } }).slice(-5)).toEqual([
      'quottype',
      'other_name',
      'other_mobile_no',
      'app_source',
      'app_version',
    ]);
  });
});
