import { fireEvent, screen } from '@testing-library/react-native';
import { ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import type { MemoryPlatform } from '../../core/platform/memory';
import { goBack, navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/registry';
import {
  dashboardSettled,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
} from '../../testing/renderStack';
import { ToastView } from '../../ui/toast/ToastView';
import { MSG_DOWNLOAD_FAILED, MSG_DOWNLOAD_UNSAFE } from './helpDocuments';
import { textOf } from '../../testing/inquiryScreens.node';
import { withScreenStandin } from '../../testing/screenStandin';

// The help documents against the stand-in: the list, a download with its
// percent layer over a slow network (the phone's file store in memory, writing
// each part as it comes), the share sheet given the one fixed file, a reply
// without a length, a file the server no longer has, an address that may not
// be fetched, and the system back during a download.

// An architect: the partners' documents and the common ones.
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 31 });

const ID = 'helpDocuments';
const FILE = '/memory/external/Pavora/Help_Document.pdf';
const mem = () => platform() as MemoryPlatform;

/** Lets the download held after its latest part go on. */
let release: (() => void) | null;

/** A slow network: the body comes in parts of this many bytes, each held until released. */
function slowNetwork(partBytes: number) {
  mem().files.downloadPartBytes = partBytes;
  mem().files.afterDownloadPart = (_received, _total, signal) =>
    new Promise<void>((resolve) => {
      release = resolve;
      signal?.addEventListener('abort', () => resolve());
    });
}

beforeEach(() => {
  release = null;
});

const titles = () => screen.queryAllByTestId(/^helpDocuments\.row\.\d+\.title$/).map(textOf);
const percent = () =>
  textOf(screen.getByTestId(`${ID}.layer.percent`, { includeHiddenElements: true }));
const layerShown = () =>
  screen.queryByTestId(`${ID}.layer`, { includeHiddenElements: true }) !== null;

async function openPage() {
  renderStack('HelpDocumentController');
  await eventually(() => expect(titles().length).toBeGreaterThan(0));
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

function download(title: string) {
  const index = titles().indexOf(title);
  expect(index).toBeGreaterThanOrEqual(0);
  fireEvent.press(screen.getByTestId(`${ID}.row.${index}.download.button`));
}

/** The next document file the server sends: this body, with its length. */
async function nextFileIs(body: string) {
  await t.control.stub({
    endpoint: 'help-document-file',
    method: 'GET',
    contentType: 'application/pdf',
    body,
  });
}

test('the list, then a download whose percent rises part by part and ends in the share sheet', async () => {
  await openPage();
  expect(titles()).toEqual(
    expect.arrayContaining(['Zentor App User Guide', 'Reward Points Programme Rules']),
  );
  expect(titles()).not.toContain('Quotation Builder Guide');
  const guide = titles().indexOf('Zentor App User Guide');
  expect(screen.getByTestId(`${ID}.row.${guide}.published`)).toHaveTextContent(
    '05/03/2024 2:07 PM',
  );

  await nextFileIs('x'.repeat(1200));
  slowNetwork(300);
  download('Zentor App User Guide');
  await eventually(() => expect(percent()).toBe('25.0%'));
  // While it runs, another row's icon and the back arrow do nothing.
  fireEvent.press(
    screen.getByTestId(`${ID}.row.${guide === 0 ? 1 : 0}.download.button`, {
      includeHiddenElements: true,
    }),
  );
  fireEvent.press(screen.getByTestId(`${ID}.back.button`, { includeHiddenElements: true }));
  expect(mem().files.downloads).toHaveLength(1);
  expect(topRoute()?.name).toBe('HelpDocumentController');
  for (const shown of ['50.0%', '75.0%', '100.0%']) {
    release!();
    await eventually(() => expect(percent()).toBe(shown));
  }
  release!();
  await eventually(() => expect(layerShown()).toBe(false));
  expect(mem().share.shared).toEqual([{ path: FILE, mimeType: 'application/pdf' }]);
  expect(mem().files.files.get(FILE)).toHaveLength(1200);
  // The document is on the ERP server itself: the sign-in goes with it.
  expect(mem().files.downloads[0].headers).toEqual({ authorization: 'Bearer ' + globals.stToken });
  expect(mem().files.downloads[0].path).toBe(FILE);
});

test('1 of 3 bytes reads 33.33%; a second document replaces the first under the one name', async () => {
  await openPage();
  await nextFileIs('abc');
  slowNetwork(1);
  download('Zentor App User Guide');
  await eventually(() => expect(percent()).toBe('33.33%'));
  release!();
  await eventually(() => expect(percent()).toBe('66.67%'));
  release!();
  await eventually(() => expect(percent()).toBe('100.0%'));
  release!();
  await eventually(() => expect(layerShown()).toBe(false));

  mem().files.downloadPartBytes = null;
  download('Reward Points Programme Rules');
  await eventually(() => expect(mem().share.shared).toHaveLength(2));
  expect(mem().share.shared.map((s) => s.path)).toEqual([FILE, FILE]);
  // The real file now, not the three bytes of the first.
  const bytes = mem().files.files.get(FILE)!;
  expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
});

test('a reply without a length runs at 0.0% until it completes', async () => {
  await openPage();
  slowNetwork(64);
  download('Product Catalogue 2024');
  await eventually(() => expect(layerShown()).toBe(true));
  await eventually(() => expect(release).not.toBeNull());
  expect(percent()).toBe('0.0%');
  mem().files.afterDownloadPart = null;
  release!();
  await eventually(() => expect(mem().share.shared).toHaveLength(1));
  expect(layerShown()).toBe(false);
});

test('a file the server no longer has ends the layer with a red toast, deletes what was written and shares nothing', async () => {
  await openPage();
  download('Price List (withdrawn)');
  await eventually(() => expect(toastText()).toBe(MSG_DOWNLOAD_FAILED));
  expect(ToastView.current()?.type).toBe(ToastType.fail);
  await eventually(() => expect(layerShown()).toBe(false));
  expect(mem().files.files.has(FILE)).toBe(false);
  expect(mem().share.shared).toEqual([]);
});

test('an address off https (and not on this machine) is not fetched', async () => {
  await t.control.stub({
    endpoint: 'crm-user-help-document',
    method: 'GET',
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'Success',
      data: [
        {
          id: 1,
          title: 'Outside',
          publish_date_time: '2024-03-05 14:07:00',
          file_name: 'http://files.example.com/guide.pdf',
        },
      ],
    }),
  });
  await openPage();
  download('Outside');
  await eventually(() => expect(toastText()).toBe(MSG_DOWNLOAD_UNSAFE));
  expect(mem().files.downloads).toEqual([]);
  expect(layerShown()).toBe(false);
});

test('the system back during a download stops it, deletes the partial file and says nothing', async () => {
  renderStack('SalesDashboardPage');
  await dashboardSettled();
  void navigation.push('HelpDocumentController');
  await eventually(() => expect(titles().length).toBeGreaterThan(0));
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  await nextFileIs('x'.repeat(1200));
  slowNetwork(300);
  download('Zentor App User Guide');
  await eventually(() => expect(percent()).toBe('25.0%'));
  expect(mem().files.files.get(FILE)).toHaveLength(300);
  ToastView.reset();
  goBack();
  await eventually(() => expect(topRoute()?.name).toBe('SalesDashboardPage'));
  await eventually(() => expect(mem().files.files.has(FILE)).toBe(false));
  await settle(100);
  expect(mem().share.shared).toEqual([]);
  expect(toastText()).toBeUndefined();
});
