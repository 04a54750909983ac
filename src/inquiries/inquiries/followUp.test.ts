/*
 * Checks follow-up times in both directions: slot text to the sent form, and a loaded time to the
 * slot text with its preselected row.
 */
import {
  followTypeRows,
  followUpTimeField,
  loadedTimeField,
  readLoadedTime,
  timeSlotRows,
} from './followUp';

describe('the time slots', () => {
  it('runs from 9:00 AM to 10:00 PM every half hour, 27 slots with number ids', () => {
    const slots = timeSlotRows();
    // From 9:00 to 22:00 is 13 hours, so 26 half-hour steps plus the starting slot.
    expect(slots).toHaveLength(27);
    expect([slots[0].get('id'), slots[0].text('text')]).toEqual([0, '9:00 AM']);
    expect(slots[6].text('text')).toBe('12:00 PM');
    expect(slots[26].text('text')).toBe('10:00 PM');
  });

  // Twelve counts as zero before PM adds 12, so 12:30 AM gives 00:30 and 12:00 PM stays 12:00. The
  // narrow no-break space is accepted as a blank; 24-hour text and hour 13 give "".
  it.each([
    ['9:30 PM', '21:30'],
    ['9:00 AM', '09:00'],
    ['12:00 PM', '12:00'],
    ['12:30 AM', '00:30'],
    ['10:00 PM', '22:00'],
    ['09:30 pm', '21:30'],
    ['9:30\u202fPM', '21:30'],
    ['21:30', ''],
    ['13:00 PM', ''],
    ['', ''],
  ])('the field %p is sent as %p', (text, sent) => {
    expect(followUpTimeField(text)).toBe(sent);
  });

  it('offers Call and Meeting with number ids', () => {
    expect(followTypeRows().map((r) => [r.get('id'), r.get('text')])).toEqual([
      [0, 'Call'],
      [1, 'Meeting'],
    ]);
  });
});

describe('a loaded follow-up time', () => {
  // 18:30 is 19 half hours after 9:00, hence slot "19", with the number id turned into a text key.
  // 18:45 is a valid time between slots, so it is shown with nothing preselected.
  it.each([
    ['18:30', '6:30 PM', '19'],
    ['18:30:00', '6:30 PM', '19'],
    ['09:00:00', '9:00 AM', '0'],
    ['6:30 PM', '6:30 PM', '19'],
    ['06:30 pm', '6:30 PM', '19'],
    ['18:45', '6:45 PM', null],
    ['07:00', '7:00 AM', null],
    ['25:00', '', null],
    ['18:30:75', '', null],
    ['6.30 PM', '', null],
    ['2024-06-11 18:30:00', '', null],
    ['', '', null],
  ])('%p fills the field with %p', (loaded, shown, slotId) => {
    const field = loadedTimeField(loaded);
    expect(field.text).toBe(shown);
    expect([...field.selected.keys()]).toEqual(slotId === null ? [] : [slotId]);
    // Whatever the form shows, the save reads it back.
    if (shown !== '') expect(followUpTimeField(field.text)).toBe(followUpTimeField(shown));
  });

  it('reads the 24-hour forms as the same time of day', () => {
    // Seconds are checked for range, then dropped.
    expect(readLoadedTime('18:30:00')).toEqual({ hour: 18, minute: 30 });
    expect(readLoadedTime('00:05')).toEqual({ hour: 0, minute: 5 });
  });
});
