/*
 * Checks the log's rules without rendering a screen: a raw entry turned into the texts of its row,
 * the date format, the scroll trigger and the submitted search. The time zone import stands first
 * so that it takes effect before the date code is loaded.
 */
import '../../testing/pinTimeZone';
import { JsonMap, type JsonValue } from '../../core/json';
import { reachesTrigger } from '../../ui/lists/trigger';
import { logDateTime } from '../logDates';
import { logRowView, onTransactionLogSearch, TRANSACTION_LOG_TRIGGER } from './transactionLog';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);

describe('the transaction log', () => {
  it('shows an entry with its number, time, name, description and user', () => {
    const row = map({
      id: 187,
      created_at: '2024-03-05 14:07:00',
      name: 'Points Earned',
      description: '40 points for the lead #4028',
      user_id: 31,
      first_name: 'Ananya',
      last_name: 'Desai',
    });
    expect(logRowView(row)).toEqual({
      number: '#187',
      when: '05/03/2024 2:07 PM',
      name: 'Points Earned',
      description: '40 points for the lead #4028',
      user: '#31\t',
      userName: 'Ananya\tDesai',
    });
  });

  // Both a space and a "T" may separate date and time. Hours go to a 12-hour clock without a
  // leading zero, while day and month keep theirs.
  it.each([
    ['2024-03-05 09:05:00', '05/03/2024 9:05 AM'],
    ['2024-12-31T23:59:00', '31/12/2024 11:59 PM'],
    ['not a date', '-'],
    ['', '-'],
    [null, '-'],
  ])('writes %s as %s', (value, shown) => {
    expect(logDateTime(value)).toBe(shown);
  });

  // The tab between first and last name stays even when both are missing, so `userName` is never
  // an empty string.
  it('leaves missing texts empty', () => {
    expect(logRowView(map({ id: 1 }))).toMatchObject({ when: '-', name: '', userName: '\t' });
  });

  // Half is taken of the distance that can be scrolled, not of the content: 1500 - 1000 = 500, so
  // the limit is 250, and 240 falls short while 260 passes.
  it('asks for the next page past half of its extent, with the submitted search', () => {
    const metrics = { contentLength: 1500, viewportLength: 1000 };
    expect(reachesTrigger({ ...metrics, offset: 240 }, TRANSACTION_LOG_TRIGGER)).toBe(false);
    expect(reachesTrigger({ ...metrics, offset: 260 }, TRANSACTION_LOG_TRIGGER)).toBe(true);
    expect(onTransactionLogSearch('points')).toEqual({ searchText: 'points' });
  });
});
