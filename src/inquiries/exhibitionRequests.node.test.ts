import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { OfflineApiOperation } from '../core/api/OfflineApiOperation';
import { JsonMap, parseJson, toPlain } from '../core/json';
import { withAppStandin, APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import { PageLoader, readPage } from '../ui/lists/pageLoader';
import {
  applyFormPick,
  createExhibitionForm,
  exhibitionInquiryRecord,
  readShippedList,
  setFormText,
} from './exhibitions/exhibitionForm';
import {
  exhibitionPageRequest,
  onExhibitionSearch,
  openExhibitionRow,
} from './exhibitions/exhibitionList';
import {
  requestExhibitionPage,
  requestHelpDocuments,
  requestMasterSearchModules,
  requestMasterSearchPage,
  requestSaveExhibitionInquiry,
} from './exhibitionRequests';
import { helpDocumentRows } from './helpdocuments/helpDocuments';
import {
  moduleEntries,
  onMasterSearchSubmitted,
  onModulesReply,
} from './mastersearch/masterSearch';
import { onTransactionLogSearch, transactionLogPageRequest } from './transactionlog/transactionLog';
import { ROW_KEYS } from '../../standin/routes/exhibitions';

// Each request of the exhibitions, the master search, the transaction log and
// the help documents as the stand-in received it, against the server's field
// list: names in order, and the values the app fills in.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
/**
 * Builds a new operation per call. Where it is passed to a page request function, the argument is
 * evaluated once, so the pages of that loader share one operation.
 */
const api = () => new ApiOperation();
/**
 * The id must be that of the signed-in user, since the server refuses any other. It is a number
 * here and arrives as the text "3".
 */
const salesExecutive = JsonMap.of({ id: 3, type: 2 });

const signInAs = (id: number) => signInByToken(t.control, id);

/**
 * Collects the message of each failed page, so that a test can state that none failed. The
 * callback counts on a failed reply having a message and would throw without one.
 */
function loaderOf(request: (page: number) => Promise<import('../core/api/apiTypes').ApiResponse>) {
  const failures: string[] = [];
  const loader = new PageLoader({ request, onFailure: (r) => failures.push(r.message!.msg) });
  return { loader, failures };
}

describe('"my-exhibition"', () => {
  it('asks with the own id, the submitted text and the page, and pages to the end', async () => {
    const { loader, failures } = loaderOf(
      exhibitionPageRequest(api(), salesExecutive, onExhibitionSearch('')),
    );
    await loader.start();
    await expectReceivedFields(t.control, 'my-exhibition', [
      ['app_user_id', '3'],
      ['search[value]', ''],
      ['page', '1'],
      ...APP,
    ]);
    // Three calls although only pages 2 and 3 are left after `start`. The last one finds `hasMore`
    // false and must send nothing, which the count of three received requests below confirms.
    await loader.loadNext();
    await loader.loadNext();
    await loader.loadNext();
    const snapshot = loader.getSnapshot();
    expect(failures).toEqual([]);
    expect(snapshot).toMatchObject({ page: 3, lastPage: 3, hasMore: false });
    // The rows of all three pages together: the loader appends each page to those before it.
    expect(snapshot.rows).toHaveLength(40);
    expect((await t.control.received('my-exhibition')).length).toBe(3);
  });

  it("is refused for another user's id: the server takes the user from the token", async () => {
    // Asks for user 1 while the token is user 3's.
    const reply = await requestExhibitionPage(api(), '1', '', 1);
    expect(reply.message).toMatchObject({ status_code: '400' });
  });

  it('hands a row on with "edit" "0" set on the row itself', async () => {
    const reply = await requestExhibitionPage(api(), '3', 'online', 1);
    const [row] = readPage(reply).rows;
    // `toBe` compares identity: "edit" is written into the loaded row, not into a copy, so whoever
    // else holds that row sees the change.
    expect(openExhibitionRow(row)).toBe(row);
    expect(toPlain(row)).toMatchObject({ name: 'Zentor Online Product Launch', edit: '0' });
  });
});

describe('"save-exhibition-inquiry"', () => {
  let store: TestStore;
  // A new store for each test, so that row ids start at 1, as the test of the stored rows expects.
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  // Builds a record by the form's own steps, each returning the form that the next one takes. The
  // exhibition is the first row of the list on each call, so records made in one test belong to
  // the same exhibition.
  async function formRecord(firstName: string, phone: string): Promise<JsonMap> {
    const [exhibition] = readPage(await requestExhibitionPage(api(), '3', '', 1)).rows;
    const offline = new OfflineApiOperation();
    const stages = await readShippedList(offline, 'stageOfSite');
    let form = createExhibitionForm(openExhibitionRow(exhibition));
    form = setFormText(setFormText(form, 'firstName', firstName), 'lastName', 'Shah');
    form = setFormText(form, 'phone', phone);
    // The pick maps an id to its row: index 5 is the sixth stage, which the sent record shows as
    // id "6", "Plastering".
    form = applyFormPick(form, 'stageOfSite', new Map([['6', stages.rows![5]]]));
    return exhibitionInquiryRecord(form);
  }

  it("sends the form record alone, as one JSON object of texts in the record's order", async () => {
    const record = await formRecord('Meera', '9876500011');
    const reply = await requestSaveExhibitionInquiry(api(), [record]);
    expect(reply.message).toMatchObject({ status_code: '200' });
    await expectReceivedFields(t.control, 'save-exhibition-inquiry', [
      'exhibition_json_array',
      ...APP,
    ]);
    // Takes the value of the first pair, which works because the JSON array is sent ahead of the
    // app fields.
    const [[, json]] = await lastReceivedFields(t.control, 'save-exhibition-inquiry');
    const sent = parseJson(json);
    expect(Array.isArray(sent) && sent.length).toBe(1);
    const object = (sent as JsonMap[])[0];
    // The order of keys needs its own check, as `toMatchObject` below ignores it.
    expect([...object.keys()]).toEqual([...record.keys()]);
    expect(toPlain(object)).toMatchObject({
      first_name: 'Meera',
      phone_number: '9876500011',
      stage_of_site_id: '6',
      stage_of_site: 'Plastering',
      'pre_inquiry_questions_7-lable': 'Plastering',
      app_source: 'ANDROID',
      app_version: '1.0.0',
    });
    expect([...object.values()].every((v) => typeof v === 'string')).toBe(true);
  });

  it("sends the phone's rows as they are stored: columns in table order, numbers as numbers", async () => {
    // Stored one after the other, so Kabir gets id 1 and Diya id 2. The `false` marks them as not
    // yet synced, hence `isSync` 0 in the batch.
    for (const [name, phone] of [
      ['Kabir', '9876500012'],
      ['Diya', '9876500013'],
    ])
      await store.modal.sqLiteDataBase(await formRecord(name, phone), false);
    // This record is never stored; it only supplies the exhibition's id, by which the rows are
    // read back.
    const exhibitionId = (await formRecord('x', '0000000000')).text('exhibition_id');
    const read = await store.modal.getSqLiteRecord(exhibitionId);
    if (!read.ok) throw new Error(read.message);
    const reply = await requestSaveExhibitionInquiry(api(), read.data);
    expect(reply.message).toMatchObject({ status_code: '200' });
    const [[, json]] = await lastReceivedFields(t.control, 'save-exhibition-inquiry');
    // The id was text in the form's record and comes back from the table as a number, so the
    // expected value is converted. Between them the two rows show it under both `exhibition_id`
    // and `source_id`.
    expect(JSON.parse(json)).toEqual([
      expect.objectContaining({
        id: 1,
        first_name: 'Kabir',
        exhibition_id: Number(exhibitionId),
        isSync: 0,
      }),
      expect.objectContaining({
        id: 2,
        first_name: 'Diya',
        source_id: Number(exhibitionId),
        isSync: 0,
      }),
    ]);
    expect(Object.keys(JSON.parse(json)[0])).toEqual([...ROW_KEYS]);
  });
});

describe('master search', () => {
  it('asks for the modules of a text as a list, and of an empty text as one object', async () => {
    await signInAs(1);
    const withText = await requestMasterSearchModules(api(), 'sharma');
    await expectReceivedFields(t.control, 'crm-master-search-module', [['q', 'sharma'], ...APP]);
    // The reply's step already carries the query for the first result page. Its type is the text
    // "0", while a module entry holds the number 0.
    const step = onModulesReply(onMasterSearchSubmitted('sharma'), withText);
    expect(step.state.modules.length).toBeGreaterThan(1);
    expect(step.query).toEqual({ q: 'sharma', module: 'lead', type: '0' });

    const empty = await requestMasterSearchModules(api(), '');
    await expectReceivedFields(t.control, 'crm-master-search-module', [['q', ''], ...APP]);
    // For an empty text the single entry lands in the response's map, and `moduleEntries` still
    // returns it as a list of one.
    expect(moduleEntries(empty, '').map(toPlain)).toEqual([
      { name: 'Lead', module: 'lead', type: 0, count: expect.any(Number) },
    ]);
  });

  it('asks for a result page with the submitted text, the module and its type', async () => {
    await signInAs(1);
    const reply = await requestMasterSearchPage(
      api(),
      { q: 'sharma', module: 'architect_user', type: '201' },
      1,
    );
    // The page comes first here, whereas the exhibition list sends it after the search text; the
    // comparison is by order.
    await expectReceivedFields(t.control, 'crm-master-search-ajax', [
      ['page', '1'],
      ['q', 'sharma'],
      ['module', 'architect_user'],
      ['type', '201'],
      ...APP,
    ]);
    expect(reply.message).toMatchObject({ status_code: '200' });
    expect(readPage(reply)).toMatchObject({ lastPage: 1 });
  });
});

describe('"crm-user-log"', () => {
  it('pages the log with the submitted search text', async () => {
    await signInAs(31);
    const { loader } = loaderOf(transactionLogPageRequest(api(), onTransactionLogSearch('points')));
    await loader.start();
    await expectReceivedFields(t.control, 'crm-user-log', [
      ['page', '1'],
      ['search[value]', 'points'],
      ...APP,
    ]);
    const first = loader.getSnapshot();
    // The request names no user, so the rows must be user 31's by the token alone.
    expect(first.rows.every((r) => r.text('user_id') === '31')).toBe(true);
    // The snapshot is fetched again on each turn, because `first` stays as it was after page 1.
    while (loader.getSnapshot().hasMore) await loader.loadNext();
    expect(loader.getSnapshot().page).toBe(loader.getSnapshot().lastPage);
  });
});

describe('"crm-user-help-document"', () => {
  it('asks with the app fields alone and gets the documents as a list', async () => {
    await signInAs(31);
    const reply = await requestHelpDocuments(api());
    // The request has no fields of its own, so the app fields are the entire list.
    await expectReceivedFields(t.control, 'crm-user-help-document', APP);
    const rows = helpDocumentRows(reply);
    expect(rows.map((r) => r.text('title'))).toContain('Reward Points Programme Rules');
    // The file's address comes complete from the server; the port is matched as digits, so the
    // test does not depend on a fixed one.
    expect(rows[0].text('file_name')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/help-document-file\?id=\d+$/,
    );
  });
});
