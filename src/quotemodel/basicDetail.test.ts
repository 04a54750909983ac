/*
 * Checks how a saved reply becomes the open quotation held in `globals.dataSiteVisitwith`, and how
 * a city id gives its country and state. Each sender's case first sets that shared record, then
 * compares map identity as well as entries. The offline flag is passed as false, so the local
 * store is not touched.
 */
import { ApiJsonMessage, ApiResponse } from '../core/api/apiTypes';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { keepSavedBasicDetails, siteOfCity } from './basicDetail';

function reply(data: Record<string, string | number>): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage('Saved', '200', '0');
  r.dictionary = JsonMap.of({ status: '0', status_code: '200', data: JsonMap.of(data) });
  return r;
}

describe('the saved record', () => {
  // Gives back the very map it puts in the globals, so a test can tell a changed record from a
  // replaced one.
  const open = () => {
    globals.dataSiteVisitwith = JsonMap.of({ id: 57, edit: 1, customer_name: 'Meera' });
    return globals.dataSiteVisitwith;
  };

  it('from the site-visit form of the open quotation joins it: keys the reply lacks stay', async () => {
    const record = open();
    const form = await keepSavedBasicDetails(
      reply({ id: 57, customer_name: 'Meera Nair' }),
      'siteVisitForm',
      { isOffline: false },
    );
    expect(form).toBe(record);
    expect(globals.dataSiteVisitwith).toBe(record);
    // "edit" is missing from the reply and survives, and the overwritten name keeps its place.
    expect([...record.keys()]).toEqual(['id', 'edit', 'customer_name']);
    expect(record.get('customer_name')).toBe('Meera Nair');
  });

  it('from the form started from a lead takes its place: keys the reply lacks are gone', async () => {
    const old = open();
    const form = await keepSavedBasicDetails(reply({ id: 58 }), 'partnerForm', {
      isOffline: false,
    });
    expect(form).toBe(globals.dataSiteVisitwith);
    expect(form).not.toBe(old);
    expect([...form]).toEqual([['id', 58]]);
  });

  it("from the lead detail's direct save fills the record and hands the form a second map", async () => {
    // An empty record stands in for the emptying that `saveBasicDetails` does before this sender's
    // request.
    globals.dataSiteVisitwith = new JsonMap();
    const form = await keepSavedBasicDetails(reply({ id: 59 }), 'leadDetail', { isOffline: false });
    // Equal entries in two separate maps: a key set on the form's map does not reach the open
    // record.
    expect(form).not.toBe(globals.dataSiteVisitwith);
    expect([...form]).toEqual([...globals.dataSiteVisitwith]);
  });
});

// The last two ids have no row in the shipped list, so both values fall back to "0".
describe("a lead city's country and state", () => {
  it.each([
    ['101', { siteCountryId: '1', siteStateId: '1' }],
    ['1002', { siteCountryId: '1', siteStateId: '10' }],
    ['99999', { siteCountryId: '0', siteStateId: '0' }],
    ['', { siteCountryId: '0', siteStateId: '0' }],
  ])('city %p', (cityId, expected) => {
    expect(siteOfCity(cityId)).toEqual(expected);
  });
});
