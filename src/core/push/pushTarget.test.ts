/*
 * Checks pushTarget as a plain function from a message's data to a route with its params, with no
 * platform or navigator involved. The first table holds messages that lead to a screen, the second
 * those that must give null.
 */
import { JsonMap, toPlain } from '../json';
import { pushTarget } from './pushTarget';

/**
 * "data_value" travels as text, so each row's object is serialised the way a message carries it.
 */
const value = (v: unknown) => JSON.stringify(v);

// Each row gives the title, the message data, the expected route and its params. Ids become text
// for every route but "Gift Order", whose claimId is a number: both 15 and "15" give 15.
test.each([
  [
    'Architect',
    { screen: 'Architect', data_value: value({ id: 9, type: 201 }) },
    'ArchitectViewController',
    { id: '9', type: '201' },
  ],
  [
    'Electrician',
    { screen: 'Electrician', data_value: value({ id: 4, type: 301 }) },
    'ArchitectViewController',
    { id: '4', type: '301' },
  ],
  [
    'Order, id as text and no invoice',
    { screen: 'Order', data_value: value({ id: 57 }) },
    'InvoicePreviewController',
    { orderId: '57', hasInvoice: false },
  ],
  [
    'Gift Order, an existing claim',
    { screen: 'Gift Order', data_value: value({ id: 15 }) },
    'PlaceOrderPreviewController',
    { isPreview: false, claimId: 15 },
  ],
  [
    'Gift Order with a numeric text id',
    { screen: 'Gift Order', data_value: value({ id: '15' }) },
    'PlaceOrderPreviewController',
    { isPreview: false, claimId: 15 },
  ],
  [
    'Inquiry',
    { screen: 'Inquiry', data_value: value({ id: 3 }) },
    'InquiryDetailController',
    { inquiryId: '3' },
  ],
  ['an unknown screen', { screen: 'Offer' }, 'SalesDashboardPage', undefined],
  ['no screen at all', {}, 'SalesDashboardPage', undefined],
])('%s', (_case, data, name, params) => {
  const target = pushTarget(data as Record<string, string>);
  expect(target?.name).toBe(name);
  // The dashboard target has no params and stays undefined. JsonMap values are turned into plain
  // objects so that toEqual compares their content.
  const plain = target?.params
    ? Object.fromEntries(
        Object.entries(target.params).map(([k, v]) => [k, v instanceof JsonMap ? toPlain(v) : v]),
      )
    : undefined;
  expect(plain).toEqual(params);
});

// The rows fail at different steps: no text to decode, text that does not parse, a list instead of
// an object, a missing id, and 1.5 refused by Number.isInteger.
test.each([
  ['Order without data_value', { screen: 'Order' }],
  ['Inquiry whose data_value is not JSON', { screen: 'Inquiry', data_value: '{id: 3' }],
  ['Architect whose data_value is a list', { screen: 'Architect', data_value: '[1]' }],
  ['Electrician without an id', { screen: 'Electrician', data_value: value({ type: 301 }) }],
  ['Order without an id', { screen: 'Order', data_value: value({ no: 1 }) }],
  ['Gift Order whose id is not whole', { screen: 'Gift Order', data_value: value({ id: 1.5 }) }],
])('cannot route %s', (_case, data) => {
  expect(pushTarget(data)).toBeNull();
});
