import { fireEvent, screen } from '@testing-library/react-native';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { PDFDocument } from 'pdf-lib';
import { expectReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { APP_FIELDS as APP } from '../testing/appStandin';
import { overlayShown, textOf } from '../testing/inquiryScreens.node';
import { eventually, renderStack, toastText } from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { readPage } from '../ui/lists/pageLoader';
import { captureDocument } from './documentCapture';
import { requestMarketingPage } from './requests';

// A placed request's document against the stand-in: the detail asked for by
// the row's id, the document's parts, and "Download": both files in the
// documents folder, the PDF of one A4 page shared; no picture, no files.

// The phone's view capture: a small picture of the document area.
jest.mock('./documentCapture', () => ({ captureDocument: jest.fn() }));
/**
 * Bare base64 with no data prefix, because the screen passes it straight to atob.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The user id here has to agree with the app_user_id the first test expects in the detail request.
 */
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const ID = 'requestPreview';

// Set again before each test, so the null capture of the last test cannot carry over into another.
beforeEach(() => {
  signedInAs(2, 1);
  jest.mocked(captureDocument).mockResolvedValue(PNG);
});
afterEach(async () => {
  await t.control.release();
});

/**
 * Asks for the whole previous calendar month: a run on 15 May sends 01-04 to 30-04 of that year.
 * subMonths clamps to the month's last day, so a run on the 31st still lands in the previous
 * month. An empty list makes the rows[0] access throw here, before any screen is opened.
 */
async function aRequestId(): Promise<string> {
  const before = subMonths(new Date(), 1);
  const day = (d: Date) => format(d, 'dd-MM-yyyy');
  const rows = readPage(
    await requestMarketingPage(
      new ApiOperation(),
      {
        sortBy: '1',
        fromDate: day(startOfMonth(before)),
        toDate: day(endOfMonth(before)),
        searchText: '',
      },
      1,
    ),
  ).rows;
  return rows[0].text('id');
}

/**
 * The number appears only once the detail has arrived. Waiting for the overlay to go as well keeps
 * the loading overlay from being taken for the download's.
 */
async function openDocument(id: string) {
  renderStack('MarketingRequestInvoicePreviewController', { id });
  await eventually(() => expect(screen.getByTestId(`${ID}.number`)).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
}

test('the document of the row\u2019s request, and its download: PNG and a one-page A4 PDF, the PDF shared', async () => {
  const id = await aRequestId();
  await openDocument(id);
  await expectReceivedFields(t.control, 'marketing-request-detail', [
    ['app_user_id', '2'],
    ['order_id', id],
    ...APP,
  ]);
  expect(textOf(screen.getByTestId(`${ID}.number`))).toBe(`#MR${id}`);
  expect(screen.getByTestId(`${ID}.item.0`)).toBeTruthy();

  fireEvent.press(screen.getByTestId(`${ID}.download.button`));
  const memory = platform() as MemoryPlatform;
  // Sharing is the last step of the download, after both writes, so the file checks below need no
  // waiting of their own.
  await eventually(() => expect(memory.share.shared).toHaveLength(1));
  const folder = memory.files.documentsDirectory();
  expect(memory.share.shared[0].path).toBe(`${folder}/MarketingRequest_${id}.pdf`);
  expect(await memory.files.exists(`${folder}/MarketingRequest_${id}.png`)).toBe(true);
  const pdf = await PDFDocument.load(
    await memory.files.readBytes(`${folder}/MarketingRequest_${id}.pdf`),
  );
  expect(pdf.getPageCount()).toBe(1);
  // A4 in PDF points: 210 mm / 25.4 * 72 = 595.2756 wide, and 297 mm gives 841.8898 high.
  expect(pdf.getPage(0).getWidth()).toBeCloseTo(595.2756, 3);
  expect(pdf.getPage(0).getHeight()).toBeCloseTo(841.8898, 3);
  expect(overlayShown()).toBe(false);
});

test('no picture from the capture: the toast, and nothing written', async () => {
  jest.mocked(captureDocument).mockResolvedValue(null);
  const id = await aRequestId();
  await openDocument(id);
  fireEvent.press(screen.getByTestId(`${ID}.download.button`));
  // The toast comes on the branch that returns before any write, so once it shows, the absence of
  // files is final.
  await eventually(() => expect(toastText()).toBe('Can not Download Invoice'));
  const memory = platform() as MemoryPlatform;
  expect(memory.share.shared).toHaveLength(0);
  expect(
    await memory.files.exists(`${memory.files.documentsDirectory()}/MarketingRequest_${id}.png`),
  ).toBe(false);
});
