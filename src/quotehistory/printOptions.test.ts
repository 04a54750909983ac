/*
 * Checks the option rules by tapping buttons from the defaults and comparing the visible map as a
 * string of digits. It also covers reading a stored choice back, the PDF's file name and which
 * addresses may be fetched. Everything tested here is a plain function, so no sheet, store or
 * network is set up.
 */
import { JsonMap, fromPlain, writeJson } from '../core/json';
import {
  OPTION_BUTTONS,
  defaultOptions,
  isFetchableUrl,
  optionsFromStored,
  pdfFileName,
  pdfPath,
  tapOption,
  visibleArrayText,
  visibleMap,
  type OptionButton,
} from './printOptions';

/**
 * The "!" only quiets the compiler: a mistyped section or label gives undefined, and the test then
 * fails inside tapOption.
 */
const button = (section: string, label: string): OptionButton =>
  OPTION_BUTTONS.find((b) => b.section === section && b.label === label)!;
/**
 * Joins the values in key order. The first three digits are the summary page, Roomwise and Count;
 * then each detail section has four: its summary, GST, Discount and Net.
 */
const bits = (m: JsonMap) => [...m.values()].join('');
/**
 * Applies the taps from left to right, each on the result of the one before, since their order
 * matters.
 */
const tapAll = (start: JsonMap, ...taps: [string, string][]) =>
  taps.reduce((o, [s, l]) => tapOption(o, button(s, l)), start);

test('eleven buttons; first use selects Summary "Roomwise" and GST of each detail section', () => {
  expect(OPTION_BUTTONS).toHaveLength(11);
  const on = OPTION_BUTTONS.filter((b) => defaultOptions().get(b.key) === 1).map(
    (b) => `${b.section}/${b.label}`,
  );
  expect(on).toEqual(['Summary/Roomwise', 'Roomwise/GST', 'Boardwise/GST', 'Zentor And Other/GST']);
});

test('the worked example: Net on under Boardwise, then off under Roomwise', () => {
  // The first tap sets Net in all three detail sections and clears GST and Discount there. The
  // second clears Net under Roomwise alone.
  const options = tapAll(defaultOptions(), ['Boardwise', 'Net'], ['Roomwise', 'Net']);
  const visible = visibleMap(options);
  expect([...visible.keys()]).toEqual([
    'area_page_visible',
    'area_summary_visible',
    'product_summary_visible',
    'area_detailed_summary_visible',
    'area_detailed_gst_visible',
    'area_detailed_discount_visible',
    'area_detailed_rate_total_visible',
    'product_detailed_summary_visible',
    'product_detailed_gst_visible',
    'product_detailed_discount_visible',
    'product_detailed_rate_total_visible',
    'ztt_and_others_detailed_summary_visible',
    'ztt_and_others_detailed_gst_visible',
    'ztt_and_others_detailed_discount_visible',
    'ztt_and_others_detailed_rate_total_visible',
  ]);
  // Roomwise has no column left, so its summary digit drops to 0 as well: "0000". The other two
  // keep summary and Net: "1001".
  expect(bits(visible)).toBe('110' + '0000' + '1001' + '1001');
  expect(visibleArrayText(visible)).toBe(`[${writeJson(visible)}]`);
});

test.each<[string, [string, string][], string]>([
  ['the defaults', [], '110' + '1100' + '1100' + '1100'],
  [
    'GST off under Roomwise leaves the others on',
    [['Roomwise', 'GST']],
    '110' + '0000' + '1100' + '1100',
  ],
  ['Discount on applies everywhere', [['Boardwise', 'Discount']], '110' + '1110' + '1110' + '1110'],
  [
    'Discount off applies to its section only',
    [
      ['Boardwise', 'Discount'],
      ['Roomwise', 'Discount'],
    ],
    '110' + '1100' + '1110' + '1110',
  ],
  [
    'Net on clears GST and Discount everywhere',
    [['Zentor And Other', 'Net']],
    '110' + '1001' + '1001' + '1001',
  ],
  [
    'GST on after Net clears Net everywhere',
    [
      ['Roomwise', 'Net'],
      ['Boardwise', 'GST'],
    ],
    '110' + '1100' + '1100' + '1100',
  ],
  [
    'both Summary buttons off hide the summary page',
    [['Summary', 'Roomwise']],
    '000' + '1100' + '1100' + '1100',
  ],
  ['Count on', [['Summary', 'Count']], '111' + '1100' + '1100' + '1100'],
])('%s', (_case, taps, expected) => {
  expect(bits(visibleMap(tapAll(defaultOptions(), ...taps)))).toBe(expected);
});

test.each([
  ['{}', 'defaults'],
  ['', 'defaults'],
  ['not json', 'defaults'],
  ['[1,2]', 'defaults'],
  ['"text"', 'defaults'],
  ['null', 'defaults'],
  ['{"area_summary_visible":0,"product_summary_visible":1}', 'stored'],
])('a stored preference %p opens with the %s', (text, which) => {
  const options = optionsFromStored(text);
  // The stored object is taken as it is, without filling in defaults: its missing keys count as
  // off, so only the page and Count remain, "101".
  if (which === 'defaults') expect(options).toEqual(defaultOptions());
  else expect(bits(visibleMap(options))).toBe('101' + '0000' + '0000' + '0000');
});

test('a stored visible map opens the sheet with the same choice', () => {
  const chosen = tapAll(defaultOptions(), ['Boardwise', 'Net']);
  const stored = writeJson(visibleMap(chosen));
  // Compared through visibleMap because the reloaded map has fifteen keys and the tapped one
  // eleven; the four derived ones would make a direct comparison fail.
  expect(bits(visibleMap(optionsFromStored(stored)))).toBe(bits(visibleMap(chosen)));
});

test.each([
  [{ customer_name: 'Kavya Iyer', quotno: 'ZT/24-25/0012' }, 'Kavya Iyer_ZT_24-25_0012.pdf'],
  [{ customer_name: '../../etc', quotno: '7' }, '_.._etc_7.pdf'],
  [{ customer_name: 'राजेश कुमार', quotno: 12 }, 'राजेश कुमार_12.pdf'],
  [{ customer_name: 'a\\b:c*?"<>|', quotno: '1' }, 'a_b_c_______1.pdf'],
  [{ customer_name: '...', quotno: null }, 'Quotation.pdf'],
  [{}, 'Quotation.pdf'],
])('the PDF name of %p is one safe segment: %p', (plain, name) => {
  // For "../../etc" and "7" the slashes become "_", giving ".._.._etc_7", and then the leading
  // dots go: "_.._etc_7". A name reduced to underscores alone falls back to "Quotation".
  const fileName = pdfFileName(fromPlain(plain) as JsonMap);
  expect(fileName).toBe(name);
  expect(fileName).not.toMatch(/[/\\]/);
  // The folder is passed with a trailing slash to show that it is not doubled in the path.
  expect(pdfPath('/ext/', fromPlain(plain) as JsonMap)).toBe(`/ext/Pavora/${name}`);
});

test('a very long name is cut short', () => {
  const name = pdfFileName(fromPlain({ customer_name: 'x'.repeat(500), quotno: '1' }) as JsonMap);
  // 100 characters of name plus the four of ".pdf".
  expect(name.length).toBeLessThanOrEqual(104);
});

test.each([
  ['https://erp.example/files/q.pdf', true],
  ['http://127.0.0.1:8787/api/quotation-pdf?key=ab', true],
  ['HTTPS://ERP.EXAMPLE/Q.PDF', true],
  ['http://localhost:8787/api/quotation-pdf?key=ab', true],
  ['http://erp.example/files/q.pdf', false],
  ['http://127.0.0.1.evil.example/q.pdf', false],
  ['https://:x@erp.example/q.pdf', false],
  ['file:///data/q.pdf', false],
  ['javascript:alert(1)', false],
  ['https://user@erp.example/q.pdf', false],
  ['/relative/q.pdf', false],
  ['', false],
])('%s may be fetched: %p', (url, ok) => {
  expect(isFetchableUrl(url)).toBe(ok);
});
