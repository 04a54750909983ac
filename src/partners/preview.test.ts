/*
 * Checks how a request's record becomes the texts of its document, and how file names and picture
 * addresses are built from ids and paths.
 */
import { JsonMap, parseJson } from '../core/json';
import { pictureUrl, previewFileNames, previewView } from './preview';

// A placed request's document and the names of its files.

const parse = (text: string) => parseJson(text) as JsonMap;

// Only one to 18 digits make names; a slash, a dot, letters or an empty id give null.
it.each<[string, { png: string; pdf: string } | null]>([
  ['720', { png: 'MarketingRequest_720.png', pdf: 'MarketingRequest_720.pdf' }],
  ['', null],
  ['../720', null],
  ['7/20', null],
  ['720.png', null],
  ['null', null],
])('the files of request %p', (id, names) => {
  expect(previewFileNames(id)).toEqual(names);
});

it('joins the file storage and a picture path with one slash', () => {
  // The base ends in a slash and the path starts with one, yet a single slash remains.
  expect(pictureUrl('https://files.zentor.in/storage/', '/products/A.png')).toBe(
    'https://files.zentor.in/storage/products/A.png',
  );
  // Without a path there is no address, not the bare base.
  expect(pictureUrl('https://x', '')).toBe('');
});

it('shows the document, "-" where the detail has nothing', () => {
  const view = previewView(
    parse(`{"id": 720, "created_at": "2026-12-05 07:09:15", "channel_partner_email": null,
      "channel_partner_firm_name": "Shah", "bill_address_line1": "MG Road", "bill_city_name": "Pune",
      "bill_state_name": "Maharashtra", "bill_country_name": "India", "sale_persons": null,
      "items": [{"product_image": "products/A.png", "product_code_name": "A", "qty": 3, "pending_qty": "1"}]}`),
  );
  expect(view.number).toBe('#MR720');
  expect(view.date).toBe('05 Dec 26');
  expect(view.email).toBe('-');
  expect(view.billedTo).toEqual(['MG Road', '-', '-', 'Pune, Maharashtra, India']);
  // Each missing city, state and country becomes "-" before the three are joined.
  expect(view.shippedTo[3]).toBe('-, -, -');
  // The number is the item's position counted from 1, and the numeric quantity 3 comes out as
  // text.
  expect(view.items).toEqual([
    { number: '1', image: 'products/A.png', code: 'A', qty: '3', pending: '1' },
  ]);
  expect(view.salesPersons).toBe('-');
});
