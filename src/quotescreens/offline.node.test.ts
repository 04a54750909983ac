import { withAppStandin } from '../testing/appStandin';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import { ApiOperation } from '../core/api/ApiOperation';
import { MSG_LOCAL_SAVE_FAILED } from '../core/database/localResult';
import { JsonMap } from '../core/json';
import { keepSavedBasicDetails } from '../quotemodel/basicDetail';
import {
  loadLocalRows,
  localArchitects,
  localClients,
  localElectricians,
  localSalesPersons,
  localSources,
  type LocalRows,
} from './localPickers';
import {
  MSG_CLIENT_INSERTED,
  MSG_CLIENT_NOT_INSERTED,
  newClientValues,
  saveClientOnPhone,
} from './newClient';
import { ownLeadId } from '../testing/fixtures/quoteFixture.node';
import { requestQuotBasicDetailSave } from '../quotemodel/requests';
import { openSiteVisitForm, pickerFor } from './siteVisitForm';
import { openVisitPartnerForm, toggleSection, visitPartnerSaveValues } from './siteVisitPartners';

// The offline side of the quotation start on a real SQLite file: the people and
// clients of the site-visit forms come from the phone's store, a client created
// there gets a number of its own, and the header of a saved quotation is kept
// there before the information form opens.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });

let store: TestStore;
// The client ids expected below start at 1, so they depend on no clients being left over from
// another test.
beforeEach(async () => {
  store = await openTestStore({ fixture: true });
});
afterEach(() => store.close());

/**
 * Reduces the rows to their distinct types in numeric order: rows of types 202, 201 and 202 give
 * [201, 202]. The compare function is needed because a plain `sort()` orders numbers as text.
 */
async function typesOfRows(rows: LocalRows): Promise<number[]> {
  const listed = await loadLocalRows(rows, store.modal);
  return [...new Set(listed.map((r) => r.get('type') as number))].sort((a, b) => a - b);
}

describe('the pickers while offline', () => {
  it.each<[string, LocalRows, number[]]>([
    ['architects', localArchitects, [201, 202]],
    ['electricians', localElectricians, [301, 302]],
    ['sales persons', localSalesPersons, [2]],
    ['people of a source type', localSources('101'), [101]],
  ])('offer the %s of the store by their numeric types', async (_name, rows, types) => {
    // An exact match shows two things: no other type slips in, and the fixture has people of every
    // type asked for. It also guarantees the first row that the next lines read.
    expect(await typesOfRows(rows)).toEqual(types);
    const [first] = await loadLocalRows(rows, store.modal);
    expect(first.get('text')).toBe(`${first.get('first_name')} ${first.get('last_name')}`);
  });

  it("are the site-visit form's pickers with the offline flag set", async () => {
    const form = openSiteVisitForm(new Map(), new JsonMap(), new JsonMap());
    const picker = pickerFor(form, 'architect', true);
    expect(picker.kind).toBe('local');
    // Only narrows the union for TypeScript; with any other kind the expectation above has already
    // failed.
    if (picker.kind !== 'local') return;
    expect(await typesOfRows(picker.picker.rows)).toEqual([201, 202]);
  });
});

describe('a client created offline', () => {
  const typed = (name: string) =>
    newClientValues({ name, phone: '9876512345', address: 'baner road' });

  it('is stored, and the reopened picker lists it', async () => {
    expect(await saveClientOnPhone(typed('green park villas'), store.modal)).toBe(
      MSG_CLIENT_INSERTED,
    );
    const clients = await loadLocalRows(localClients, store.modal);
    expect(clients.map((c) => [c.get('id'), c.get('name'), c.get('email')])).toEqual([
      [1, 'Green Park Villas', 'green park villas@clients.invalid'],
    ]);
  });

  it('after a delete gets an id no other client has', async () => {
    for (const name of ['First', 'Second', 'Third'])
      await saveClientOnPhone(typed(name), store.modal);
    // Removes a middle row directly in SQL. Two clients remain, so an id taken from the row count
    // would be 3, which "Third" already has; the expected new id is 4.
    await (await store.db()).run('DELETE FROM ztmst_client WHERE id = 2');
    await saveClientOnPhone(typed('Fourth'), store.modal);
    const ids = (await loadLocalRows(localClients, store.modal)).map((c) => c.get('id'));
    expect(ids).toEqual([1, 3, 4]);
  });

  it('that the store refuses says so', async () => {
    // Must be set before the save, as it makes the first matching INSERT fail. The save then
    // answers with its failure text instead of throwing.
    store.faults.failNth(/^INSERT INTO ztmst_client/, 1);
    expect(await saveClientOnPhone(typed('Nobody'), store.modal)).toBe(MSG_CLIENT_NOT_INSERTED);
  });
});

describe('the saved header', () => {
  // Saves a header on the server first, because the phone's copy is made from the reply and takes
  // its ids from there.
  async function savedOnTheServer() {
    const leadId = ownLeadId(t.standin.db);
    const leadRecord = JsonMap.of({
      id: leadId,
      customer_id: 100000 + leadId,
      first_name: 'Kavya',
      last_name: 'Menon',
      phone_number: '9876543210',
      city: JsonMap.of({ id: 101, text: 'Mumbai' }),
    });
    let form = openVisitPartnerForm(
      new Map([['1', JsonMap.of({ id: 1, name: 'Site Visit' })]]),
      new JsonMap(),
      leadRecord,
    );
    // `toggleSection` returns the changed form, so its result has to be assigned before the values
    // are built.
    form = toggleSection(form, 'client');
    const reply = await requestQuotBasicDetailSave(
      new ApiOperation(),
      visitPartnerSaveValues(form, JsonMap.of({ id: 3, type: 2 })),
    );
    // Checked here so that a refused save fails at its cause and not later as a puzzling
    // difference in the stored row.
    expect(reply.isSuccess).toBe(true);
    return reply;
  }

  it("is kept on the phone, the server's record, before the information form opens", async () => {
    const reply = await savedOnTheServer();
    const record = await keepSavedBasicDetails(reply, 'partnerForm', {
      isOffline: true,
      store: store.modal,
    });
    const data = reply.dictionary.map('data')!;
    const [row] = await store.rows(
      'SELECT id, quotgroup_id, customer_contact_no, quottype, site_city, inquiry_id, issync FROM zttrn_quotation',
    );
    // The row carries the server's id and group id, unlike an offline client, whose number comes
    // from the phone. The city was given as a map and is stored as its text.
    expect(row).toEqual({
      id: data.get('id'),
      quotgroup_id: data.get('quotgroup_id'),
      customer_contact_no: '9876543210',
      quottype: 'Site Visit',
      site_city: 'Mumbai',
      inquiry_id: data.get('inquiry_id'),
      issync: 0,
    });
    // The form opens on the server's record, not on the stored copy.
    expect(record.get('quot_type')).toBe('Site Visit');
    // With this key absent, `openInfoForm` sets all three ranges to null, and `areasRule` then
    // asks the user to select a range.
    expect(record.has('default_range_value')).toBe(false);
  });

  // The store is passed here too, so the empty table is due to the flag alone.
  it('is not kept while online', async () => {
    await keepSavedBasicDetails(await savedOnTheServer(), 'partnerForm', {
      isOffline: false,
      store: store.modal,
    });
    expect(await store.rows('SELECT id FROM zttrn_quotation')).toEqual([]);
  });

  it('that the store refuses is reported, and the form opens all the same', async () => {
    store.faults.failNth(/^INSERT INTO zttrn_quotation/, 1);
    const record = await keepSavedBasicDetails(await savedOnTheServer(), 'partnerForm', {
      isOffline: true,
      store: store.modal,
    });
    expect(record.size).toBeGreaterThan(0);
    // The whole list is compared, so the failure must be reported exactly once and with nothing
    // beside it.
    expect(store.toasts.map((toast) => toast.message)).toEqual([MSG_LOCAL_SAVE_FAILED]);
  });
});
