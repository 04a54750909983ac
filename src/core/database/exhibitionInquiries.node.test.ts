/*
 * Follows an exhibition inquiry through the local database: the form's map is stored, read back by
 * exhibition, sent in batches and marked as synced. formMap builds the input, stored reads rows
 * back through store.modal, and unsynced picks the ones a batch would send. Each test opens its
 * own store, so row ids start at 1 and the recorded toasts belong to that test alone. The last
 * test makes a statement fail to show that marking is all or nothing.
 */
import { ToastType } from '../appEnum';
import { JsonMap, toPlain } from '../json';
import { MSG_LOCAL_READ_FAILED, MSG_LOCAL_SAVE_FAILED } from './localResult';
import { openTestStore, TestStore } from '../../testing/database/testStore';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/** The exhibition-inquiry form's map, as it sends it to the server. */
function formMap(
  exhibition: string,
  firstName: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  // The keys are the form's names, not the column names: source holds the exhibition's id and
  // fills both exhibition_id and source_id, while inquiry_source_user fills the source column. The
  // label under pre_inquiry_questions_7-lable becomes stage_of_site. The form's own stage_of_site,
  // exhibition_id, inquiry_pincode, app_source and app_version are not read when the row is
  // stored.
  return {
    type_id: '1',
    type: 'Home Owner',
    first_name: firstName,
    last_name: 'Shah',
    address_line1: 'Flat 4B, Lotus Heights',
    address_line2: 'Satellite Road',
    city_id: '7',
    inquiry_city_lable: 'Ahmedabad',
    email: `${firstName.toLowerCase()}@example.com`,
    phone_number: '9876500011',
    plan_type: '2',
    inquiry_property_type_lable: 'Bungalow',
    stage_of_site_id: '3',
    'pre_inquiry_questions_7-lable': 'Plastering',
    source: exhibition,
    exhibition_id: exhibition,
    inquiry_source_user: 'Build Expo 2024',
    remark: 'Wants a demo',
    firm_name: '',
    stage_of_site: '3',
    inquiry_pincode: '380015',
    app_source: 'ANDROID',
    app_version: '1.0.0',
    ...extra,
  };
}

/**
 * Throws on a failed read instead of handing over its fallback list; otherwise a test that expects
 * an empty exhibition would also pass on a database error.
 */
async function stored(exhibition: string): Promise<JsonMap[]> {
  const result = await store.modal.getSqLiteRecord(exhibition);
  if (!result.ok) throw new Error(result.message);
  return result.data;
}

/**
 * The strict comparison also fixes the type: the flag has to come back as the number 0, not as
 * text or false.
 */
const unsynced = (rows: JsonMap[]) => rows.filter((r) => r.get('isSync') === 0);

describe('storing an inquiry', () => {
  it('keeps every field of the form under its column, with the synced flag', async () => {
    expect(await store.modal.sqLiteDataBase(formMap('12', 'Meera'), false)).toEqual({
      ok: true,
      data: true,
    });
    expect(await store.modal.sqLiteDataBase(formMap('12', 'Kabir'), true)).toEqual({
      ok: true,
      data: true,
    });
    const rows = await stored('12');
    // The whole row is compared, so a value bound to the wrong column shows up here. Number fields
    // sent as text, such as '7' for city_id, come back as numbers, and the empty firm_name stays
    // empty because its default is for a missing key.
    expect(toPlain(rows[0])).toEqual({
      id: 1,
      type_id: 1,
      type: 'Home Owner',
      first_name: 'Meera',
      last_name: 'Shah',
      address_line1: 'Flat 4B, Lotus Heights',
      address_line2: 'Satellite Road',
      city_id: 7,
      city_name: 'Ahmedabad',
      email: 'meera@example.com',
      phone_number: '9876500011',
      plan_type_id: 2,
      plan_type: 'Bungalow',
      stage_of_site_id: 3,
      stage_of_site: 'Plastering',
      source_id: 12,
      exhibition_id: 12,
      source: 'Build Expo 2024',
      remark: 'Wants a demo',
      firm_name: '',
      isSync: 0,
    });
    expect(rows[1].get('isSync')).toBe(1);
  });

  it('takes the defaults for the keys the form left out', async () => {
    await store.modal.sqLiteDataBase({ source: '12', first_name: 'Riya' }, false);
    const [row] = await stored('12');
    // A missing email becomes an empty string, while the other text fields become a single blank.
    // Number fields fall back to '0', which is then converted to 0.
    expect(toPlain(row)).toMatchObject({
      email: '',
      remark: ' ',
      type: ' ',
      type_id: 0,
      city_id: 0,
      plan_type_id: 0,
      firm_name: ' ',
    });
  });

  it('stores nothing when a number field is not a whole number', async () => {
    const result = await store.modal.sqLiteDataBase(
      formMap('12', 'Meera', { city_id: 'Ahmedabad' }),
      false,
    );
    // The number check throws while the values are being gathered, before the transaction starts,
    // so no INSERT runs and the guard gives its fallback, false.
    expect(result).toEqual({ ok: false, message: MSG_LOCAL_SAVE_FAILED, data: false });
    expect(await stored('12')).toEqual([]);
  });
});

describe('reading an exhibition', () => {
  it('gives only that exhibition, and an empty list without a toast when it has none', async () => {
    await store.modal.sqLiteDataBase(formMap('12', 'Meera'), false);
    await store.modal.sqLiteDataBase(formMap('14', 'Kabir'), false);
    expect((await stored('14')).map((r) => r.get('first_name'))).toEqual(['Kabir']);
    expect(await stored('15')).toEqual([]);
    expect(store.toasts).toEqual([]);
  });

  it('fails for an exhibition id that is not a number', async () => {
    // The id is converted inside the guarded work, so a malformed one ends as a failure result
    // with an empty list rather than as a rejected promise.
    expect(await store.modal.getSqLiteRecord('expo')).toEqual({
      ok: false,
      message: MSG_LOCAL_READ_FAILED,
      data: [],
    });
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});

describe('syncing an exhibition', () => {
  it('marks exactly the sent rows: one saved while the batch was on its way goes with the next batch, and nothing goes twice', async () => {
    await store.modal.sqLiteDataBase(formMap('12', 'Meera'), false);
    await store.modal.sqLiteDataBase(formMap('12', 'Kabir'), true);
    await store.modal.sqLiteDataBase(formMap('12', 'Ananya'), false);
    await store.modal.sqLiteDataBase(formMap('14', 'Other'), false);
    const sent: string[] = [];

    // Ids follow the order of saving: Meera 1, Kabir 2, Ananya 3, Other 4. Kabir is already synced
    // and Other belongs to 14, so this batch is 1 and 3. Diya then gets 5, which the first marking
    // must leave alone.
    const firstBatch = unsynced(await stored('12'));
    sent.push(...firstBatch.map((r) => String(r.get('first_name'))));
    // The form saves a new inquiry while the batch is with the server.
    await store.modal.sqLiteDataBase(formMap('12', 'Diya'), false);
    expect(
      await store.modal.getSqLiteUpdateRecord(
        '12',
        firstBatch.map((r) => Number(r.get('id'))),
      ),
    ).toEqual({ ok: true, data: null });

    const secondBatch = unsynced(await stored('12'));
    sent.push(...secondBatch.map((r) => String(r.get('first_name'))));
    // The ids go in as text here and as numbers in the first batch; both forms have to mark their
    // rows.
    await store.modal.getSqLiteUpdateRecord(
      '12',
      secondBatch.map((r) => String(r.get('id'))),
    );

    expect(unsynced(await stored('12'))).toEqual([]);
    expect(sent).toEqual(['Meera', 'Ananya', 'Diya']);
    expect(unsynced(await stored('14')).map((r) => r.get('first_name'))).toEqual(['Other']);
  });

  it("marks only the exhibition's own rows, even when another exhibition's id is sent", async () => {
    await store.modal.sqLiteDataBase(formMap('12', 'Meera'), false);
    await store.modal.sqLiteDataBase(formMap('14', 'Kabir'), false);
    // Id 2 is Kabir's row in exhibition 14. The UPDATE matches on exhibition and id together, so
    // that id finds no row and raises no error.
    await store.modal.getSqLiteUpdateRecord('12', [1, 2]);
    expect((await stored('14'))[0].get('isSync')).toBe(0);
  });

  it('marks a batch larger than one statement takes', async () => {
    const db = await store.db();
    await db.transaction(async (tx) => {
      for (let i = 0; i < 1200; i++)
        await tx.run('INSERT INTO ExhibitionInquiry (exhibition_id, isSync) VALUES (12, 0)');
    });
    const batch = unsynced(await stored('12'));
    // With pieces of 500 ids, the 1200 rows take three UPDATE statements, of 500, 500 and 200 ids.
    await store.modal.getSqLiteUpdateRecord(
      '12',
      batch.map((r) => Number(r.get('id'))),
    );
    expect(unsynced(await stored('12'))).toEqual([]);
  });

  it('marks nothing when the marking fails part-way, so the whole batch is sent again', async () => {
    const db = await store.db();
    await db.transaction(async (tx) => {
      for (let i = 0; i < 1200; i++)
        await tx.run('INSERT INTO ExhibitionInquiry (exhibition_id, isSync) VALUES (12, 0)');
    });
    const batch = unsynced(await stored('12')).map((r) => Number(r.get('id')));
    // The first UPDATE has already set 500 flags when the second one fails. Only a rollback of the
    // shared transaction can bring the count back to 1200.
    store.faults.failNth(/^UPDATE ExhibitionInquiry/, 2);
    const result = await store.modal.getSqLiteUpdateRecord('12', batch);
    expect(result.ok).toBe(false);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_SAVE_FAILED, type: ToastType.fail }]);
    store.faults.failWhen(null);
    expect(unsynced(await stored('12'))).toHaveLength(1200);
  });
});
