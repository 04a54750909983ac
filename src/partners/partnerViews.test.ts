/*
 * Feeds small JSON records, parsed as server replies would be, to the functions that build the
 * list row and the detail, and compares the texts they return. The records mix present, null and
 * absent keys, since these must end in "-" or an empty text rather than an error. The detail cases
 * share one record and the view built from it.
 */
import { JsonMap, parseJson } from '../core/json';
import { partnerDetailView, partnerRowView, typeBadge } from './partnerViews';

// The partner list's row and the partner detail's cards.

const parse = (text: string) => parseJson(text) as JsonMap;
/**
 * The id is a number, which matters for the own-partner comparison.
 */
const user = parse('{"id": 3, "type": 2}');

describe('a list row', () => {
  // Codes go in as numbers and are looked up by their text form; 201 is not in the table, so it
  // gets the empty text and the fallback colour.
  it.each<[string, string, string]>([
    ['101', 'ASM', '#FFBC0E'],
    ['102', 'ADM', '#61B2E4'],
    ['103', 'APM', '#70CC40'],
    ['104', 'AD', '#EC8767'],
    ['105', 'Retailer', '#61B2E4'],
    ['201', '', '#61B2E4'],
  ])('type %s shows %p', (type, text, colour) => {
    expect(typeBadge(Number(type))).toEqual({ text, colour });
  });

  it('shows "-" without a firm name, and no e-mail on the own partners', () => {
    const row = parse(
      '{"id": 9, "email": "a@b.in", "sale_person_id": 3, "type": 104, "firm_name": null}',
    );
    // Both ids are the number 3, so the row counts as the user's own and its e-mail is hidden.
    expect(partnerRowView(row, user)).toMatchObject({ firmName: '-', email: '' });
    const other = parse('{"id": 9, "email": "a@b.in", "sale_person_id": 2, "firm_name": "Shah"}');
    expect(partnerRowView(other, user)).toMatchObject({ firmName: 'Shah', email: 'a@b.in' });
    // Compared as they arrive: a text "3" is not the number 3.
    const text = parse('{"id": 9, "email": "a@b.in", "sale_person_id": "3"}');
    expect(partnerRowView(text, user).email).toBe('a@b.in');
  });
});

describe('the detail', () => {
  const record =
    parse(`{"id": 24, "first_name": "Deepak", "last_name": "Chauhan", "dialing_code": "+91",
    "phone_number": "9876022024", "address_line1": "SCO 218", "pincode": "160017",
    "city": {"id": 1201, "name": "Chandigarh"}, "state": null,
    "channel_partner": {"type": 105, "shipping_limit": 50000, "shipping_cost": 20, "firm_name": "Chauhan",
      "reporting_manager": {"id": 2, "text": "Priya Iyer"}, "d_city": null, "sale_persons": []}}`);
  const view = partnerDetailView(record);
  // Sections are addressed by position, so reordering the cards breaks these lookups; an unknown
  // label yields undefined, not "-".
  const value = (section: number, label: string) =>
    view.sections[section].rows.find((r) => r.label === label)?.value;

  it('shows "-" for a type 105, a missing GST number, payment mode and address line 2', () => {
    // Type 105 has a badge in the list, but the detail's own table of types lacks it, hence "-".
    expect(view.terms).toEqual([
      { label: 'Type', value: '-' },
      { label: 'Shipping Limit', value: '50000' },
      { label: 'Shipping Cost', value: '20' },
      { label: 'GST Number', value: '-' },
      { label: 'Payment Mode', value: '-' },
    ]);
    expect(value(0, 'Address Line 2')).toBe('-');
  });

  it('shows "-" for nested objects the reply lacks', () => {
    expect(value(0, 'Bill To')).toBe('Priya Iyer');
    expect(value(0, 'City')).toBe('Chandigarh');
    expect(value(0, 'State')).toBe('-');
    expect(value(0, 'Country')).toBe('-');
    expect(value(1, 'D.City')).toBe('-');
    expect(value(3, 'Emp assigned')).toBe('-');
    expect(view.phone).toBe('+91 9876022024');
  });
});
