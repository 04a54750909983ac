/*
 * Checks the pure functions behind the summary page on three small records, with no screen and no
 * server. One record stands for the user himself, one for a partner, and one is the cart's summary
 * that carries the remark. The same records go through the view and through the request, which
 * differ on a missing value: the view writes "-", the request an empty text or the id "0".
 */
import { JsonMap, parseJson } from '../core/json';
import { payableOf, placeHead, placeItems, summaryView } from './summary';

// The summary's document and the head and items of the request it places.

const parse = (text: string) => parseJson(text) as JsonMap;

/**
 * It has no "address_line2" and no "phone_number" on purpose: the view must show "-" for them, and
 * the request must send '' for the second address line.
 */
const self = parse(`{"id": 2, "is_self": "1", "first_name": "Priya", "last_name": "Iyer",
  "firm_name": "Priya Iyer", "email": "priya@zentor.in", "address_line1": "TTK Road",
  "pincode": "600018", "city_name": "Chennai", "state_name": "Tamil Nadu", "country_name": "India",
  "country_id": 1, "state_id": 2, "city_id": 201, "remark": "x"}`);
const partner = parse(`{"id": 23, "user_id": 23, "type": 103, "user_type": "Project Partner",
  "firm_name": "Qureshi", "d_address_line1": "4/112", "d_address_line2": "Gomti Nagar", "d_pincode": "226010",
  "d_country": {"id": 1, "name": "India"}, "d_state": {"id": 11, "name": "Uttar Pradesh"},
  "d_city": {"id": 1101, "name": "Lucknow"}, "city_name": "Lucknow", "sale_persons_full_name": "Amit Patel"}`);
const summary = parse('{"id": 23, "remark": "For the counter"}');

describe('the document', () => {
  it("shows the user's own request as SELF with his profile address and no sales persons", () => {
    const view = summaryView(self);
    expect(view.company.find((c) => c.label === 'Type')?.value).toBe('SELF');
    expect(view.address).toEqual(['TTK Road', '-', '600018', 'Chennai, Tamil Nadu, India']);
    expect(view.salesPersons).toBeNull();
    expect(view.phone).toBe('-');
  });

  it('shows a partner\'s delivery address, and "-" for missing delivery objects', () => {
    expect(summaryView(partner).address[3]).toBe('Lucknow, Uttar Pradesh, India');
    // The changes go to a map of their own, since the later tests still expect the partner's city
    // id 1101.
    const bare = JsonMap.of(partner);
    bare.set('d_city', null);
    bare.delete('d_state');
    expect(summaryView(bare).address[3]).toBe('-, -, India');
    expect(summaryView(partner).salesPersons).toBe('Amit Patel');
  });
});

describe('the request', () => {
  it('sends SELF with the own id and profile address', () => {
    // The second argument supplies just the remark, so the user's record can stand in for the
    // summary here.
    expect(placeHead(self, self)).toEqual({
      channelPartnerType: 'SELF',
      channelPartnerUserId: '2',
      addressLine1: 'TTK Road',
      addressLine2: '',
      pincode: '600018',
      countryId: '1',
      stateId: '2',
      cityId: '201',
      remark: 'x',
    });
  });

  it('sends a partner\'s type, user id and delivery address; none as ids "0"', () => {
    expect(placeHead(partner, summary)).toMatchObject({
      channelPartnerType: '103',
      channelPartnerUserId: '23',
      cityId: '1101',
      remark: 'For the counter',
    });
    // The record still holds "4/112" and "226010", yet both go out empty: without "d_city" the
    // whole delivery address is dropped.
    const bare = JsonMap.of(partner);
    for (const k of ['d_country', 'd_state', 'd_city']) bare.set(k, null);
    expect(placeHead(bare, summary)).toMatchObject({
      addressLine1: '',
      pincode: '',
      countryId: '0',
      stateId: '0',
      cityId: '0',
    });
  });

  it('sends the items in cart order and the payable total of those items', () => {
    const cart = [
      parse(
        '{"id": 1, "qty": "3", "sale_price": 99.99, "gst_percentage": 18, "input_width": "", "input_height": "", "input_box_image": "", "input_sample_image": ""}',
      ),
      parse(
        '{"id": 2, "qty": "1", "sale_price": 45.5, "gst_percentage": "12", "input_width": "", "input_height": "", "input_box_image": "", "input_sample_image": ""}',
      ),
    ];
    expect(placeItems(cart).map((i) => [i.productId, i.qty])).toEqual([
      ['1', '3'],
      ['2', '1'],
    ]);
    // 299.97 + 45.5 = 345.47, the GST is 53.9946 + 5.46 = 59.4546, and their sum 404.9246 is cut
    // to two decimals at the end.
    expect(payableOf(cart)).toBe('404.92');
  });
});
