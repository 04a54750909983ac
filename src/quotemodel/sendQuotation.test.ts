/*
 * Checks which way a quotation is sent and what the plain send carries. Each table row gives
 * `sendRule` a record, a user and an offline flag and compares the whole step, toast text
 * included; the last test builds the plain send's values from the same record.
 */
import { JsonMap } from '../core/json';
import { plainSendValues, sendRule } from './sendQuotation';

/**
 * `more` is spread last, so a case can add to the base record or override it.
 */
const record = (more: Record<string, string | number> = {}) =>
  JsonMap.of({ id: 57, quotgroup_id: 57, quotno: 12, quot_no_str: 'ZT/0012/V1', ...more });
const user = (discountFlow: string) =>
  JsonMap.of({ id: 3, type: 2, is_discount_flow: discountFlow });

describe('the send rule', () => {
  // The rule looks at emptiness, then syncing, then the discount flow, so the last row gets the
  // sync toast although its flow is '1'.
  it.each([
    [
      'no open quotation',
      new JsonMap(),
      false,
      '0',
      { kind: 'toast', text: 'Please Add Area Detail' },
    ],
    ['online', record(), false, '0', { kind: 'plainSend' }],
    [
      'offline, not synced',
      record(),
      true,
      '0',
      { kind: 'toast', text: 'Please First Sync Your Data' },
    ],
    ['offline, synced', record({ Res_Issync: '1' }), true, '0', { kind: 'plainSend' }],
    ['offline, synced as a number', record({ Res_Issync: 1 }), true, '0', { kind: 'plainSend' }],
    ['on the discount flow', record(), false, '1', { kind: 'discountStep' }],
    [
      'on the discount flow, offline and not synced',
      record(),
      true,
      '1',
      { kind: 'toast', text: 'Please First Sync Your Data' },
    ],
  ])('%s', (_case, rec, offline, flow, expected) => {
    expect(sendRule(rec, user(flow), offline)).toEqual(expected);
  });
});

it('sends the open quotation by its id, group and number', () => {
  expect(plainSendValues(record())).toEqual({
    quotId: '57',
    quotGroupId: '57',
    quotNo: '12',
    quotNoStr: 'ZT/0012/V1',
  });
});
