import type { JsonMap } from '../core/json';

// A row of the sales side's reward orders. Every value but the "-" placeholders
// is drawn with the search text marked in it.

export type RewardOrderKind = 'architects' | 'electricians';

/** "type" of the request: "202" stands for every architect, "302" for every electrician. */
export function rewardOrderType(kind: RewardOrderKind): string {
  return kind === 'architects' ? '202' : '302';
}

/** A labelled value: the label plain, the value marked by the search unless it is the "-" placeholder. */
export interface LabelledValue {
  label: string;
  value: string;
  marked: boolean;
}

export interface RewardOrderRowView {
  number: string;
  date: string;
  time: string;
  name: string;
  /** Red phone icon when false. */
  verified: boolean;
  /** "Assigned: " and the sales person, unless the row is the signed-in user's own. */
  assigned: string | null;
  gift: LabelledValue;
  cash: LabelledValue;
  cashback: LabelledValue;
  points: string;
  amount: string;
}

function present(row: JsonMap, key: string): boolean {
  return row.has(key) && row.get(key) !== null;
}

export function rewardOrderRowView(row: JsonMap, user: JsonMap): RewardOrderRowView {
  // "date time AM/PM"; a text of fewer parts shows as it came.
  const parts = row.text('created_at').split(' ');
  const split = parts.length >= 3;
  const gift = row.get('gift');
  const cash = row.get('total_cash');
  const cashback = row.get('total_cashback');
  return {
    number: '#' + row.text('id'),
    date: split ? parts[0] : row.text('created_at'),
    time: split ? `${parts[1]} ${parts[2]}` : '',
    name: present(row, 'name') ? row.text('name') : '-',
    verified: row.text('is_verify') !== '0',
    assigned:
      row.text('first_name') === user.text('first_name')
        ? null
        : present(row, 'assign_to')
          ? row.text('assign_to')
          : '-',
    gift:
      gift === ''
        ? { label: 'Gift - ', value: '-', marked: false }
        : { label: 'Gift - ', value: row.text('gift'), marked: true },
    cash:
      cash === ''
        ? { label: 'Cash ', value: '-', marked: false }
        : { label: 'Cash ', value: '₹ ' + row.text('total_cash'), marked: true },
    cashback:
      cashback === ' '
        ? { label: 'C.B.  ', value: '-', marked: false }
        : { label: 'C.B.  ', value: '₹ ' + row.text('total_cashback'), marked: true },
    points: row.text('total_point_value') + ' Pt.',
    amount: '₹ ' + row.text('total_amount'),
  };
}
