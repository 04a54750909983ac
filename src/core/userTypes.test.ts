/*
 * Checks the user-type predicates against tables of type codes, one row per type and one column
 * per predicate. A row states the full set of answers, so a code that slips into a second group
 * fails as well as one that drops out of its own. The same codes come as numbers and as text
 * because the predicates compare a normalized text form.
 */
import { JsonMap } from './json';
import {
  hasNarrowAccess,
  hasSalesTabSet,
  isArchitect,
  isArchitectOrElectrician,
  isChannelPartner,
  isElectrician,
  isLeadOnlyUser,
  isNonPrimeArchitect,
  isNonPrimeElectrician,
  isPrimeArchitect,
  isPrimeElectrician,
  isPrimePartner,
  isRetailer,
  isSalesExecutive,
  isSalesHeadOrManager,
  isSalesStaff,
  isStockistOrDistributor,
  isTradePartner,
  ordersForItself,
  userTypeText,
} from './userTypes';

// The odd rows at the end of the table test the normalizing: '202' must answer like 202, while
// 101.5 is no integer, keeps its text "101.5" and so matches no code. An empty string and null
// both become "" and belong to no group.
describe('user type groups', () => {
  // type → sales staff, sales tab set, channel partner, architect, electrician, prime, lead-only
  const table: [unknown, boolean, boolean, boolean, boolean, boolean, boolean, boolean][] = [
    [0, true, true, false, false, false, false, false],
    [2, true, true, false, false, false, false, false],
    [11, false, true, false, false, false, false, false],
    [12, false, false, false, false, false, false, true],
    [14, false, false, false, false, false, false, false],
    [101, false, true, true, false, false, false, false],
    [105, false, true, true, false, false, false, false],
    [106, false, false, false, false, false, false, false],
    [201, false, false, false, true, false, false, false],
    [202, false, false, false, true, false, true, false],
    [301, false, false, false, false, true, false, false],
    [302, false, false, false, false, true, true, false],
    ['202', false, false, false, true, false, true, false],
    [202.0, false, false, false, true, false, true, false],
    [101.5, false, false, false, false, false, false, false],
    ['', false, false, false, false, false, false, false],
    [null, false, false, false, false, false, false, false],
  ];
  it.each(table)(
    'type %p',
    (type, sales, tabSet, partner, architect, electrician, prime, leadOnly) => {
      const t = type as string | number | null;
      // The calls stand in the column order of the table; a new predicate needs its column at the
      // same position in every row.
      expect([
        isSalesStaff(t),
        hasSalesTabSet(t),
        isChannelPartner(t),
        isArchitect(t),
        isElectrician(t),
        isPrimePartner(t),
        isLeadOnlyUser(t),
      ]).toEqual([sales, tabSet, partner, architect, electrician, prime, leadOnly]);
      // Derived from the two columns before it, so the union needs no column of its own.
      expect(isArchitectOrElectrician(t)).toBe(architect || electrician);
    },
  );

  // Type 103 separates the last two columns: it is a channel partner and so a trade partner, but
  // neither stockist nor distributor.
  it.each([
    // type, head or manager, stockist or distributor, trade partner
    [0, true, false, false],
    [1, true, false, false],
    [2, false, false, false],
    [12, false, false, false],
    [101, false, true, true],
    [102, false, true, true],
    [103, false, false, true],
    [201, false, false, true],
    [302, false, false, true],
    ['1', true, false, false],
  ])('type %p in the lead-form groups', (type, headOrManager, firstPartners, trade) => {
    expect([
      isSalesHeadOrManager(type),
      isStockistOrDistributor(type),
      isTradePartner(type),
    ]).toEqual([headOrManager, firstPartners, trade]);
  });

  // The false rows fail for different reasons: 105 is a channel partner but the excluded retailer,
  // while 2 and 11 are no channel partners at all.
  it.each<[unknown, boolean]>([
    [101, true],
    ['104', true],
    [105, false],
    [2, false],
    [11, false],
  ])('type %p orders for itself: %p', (type, expected) => {
    expect(ordersForItself(type as number | string)).toBe(expected);
  });

  it('reads the type of a user record, as a number or as text', () => {
    expect(userTypeText(JsonMap.of({ type: 201 }))).toBe('201');
    expect(userTypeText(JsonMap.of({ type: '12' }))).toBe('12');
    // A record without a "type" key gives "", which no group contains, so the predicates answer
    // false rather than throw.
    expect(userTypeText(new JsonMap())).toBe('');
    expect(isSalesStaff(new JsonMap())).toBe(false);
  });

  it('knows the narrow access of "1316"', () => {
    expect(hasNarrowAccess(JsonMap.of({ is_special_sales_person_access: '1316' }))).toBe(true);
    // The access code is compared as text too, so the number 1316 counts like '1316'.
    expect(hasNarrowAccess(JsonMap.of({ is_special_sales_person_access: 1316 }))).toBe(true);
    expect(hasNarrowAccess(JsonMap.of({ is_special_sales_person_access: '0' }))).toBe(false);
  });

  // Each of these predicates accepts a single code, so a row holds at most one true; type 1 and
  // null hold none.
  it.each([
    // type, executive, retailer, prime architect, non-prime architect, prime electrician, non-prime electrician
    [2, true, false, false, false, false, false],
    ['2', true, false, false, false, false, false],
    [1, false, false, false, false, false, false],
    [105, false, true, false, false, false, false],
    [202, false, false, true, false, false, false],
    [201.0, false, false, false, true, false, false],
    ['302', false, false, false, false, true, false],
    [301, false, false, false, false, false, true],
    [null, false, false, false, false, false, false],
  ])('type %p, one by one', (type, executive, retailer, pa, na, pe, ne) => {
    const t = type as string | number | null;
    expect([
      isSalesExecutive(t),
      isRetailer(t),
      isPrimeArchitect(t),
      isNonPrimeArchitect(t),
      isPrimeElectrician(t),
      isNonPrimeElectrician(t),
    ]).toEqual([executive, retailer, pa, na, pe, ne]);
  });
});
