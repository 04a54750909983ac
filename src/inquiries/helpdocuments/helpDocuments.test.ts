/*
 * Checks the rules for document addresses, the saved path and the row texts as plain functions,
 * then drives `HelpDocumentDownload` with a scripted downloader. The script reports its progress
 * at once and then waits at a gate, so a test can act while a download is running and release it
 * afterwards. Memory stores, a toast list and a state list, renewed before each test, record the
 * effects. The time zone import stands first because imports are evaluated in order and the
 * modules after it should load with the zone already set.
 */
import '../../testing/pinTimeZone';
import { ToastType } from '../../core/appEnum';
import { JsonMap } from '../../core/json';
import { MemoryFileStore, MemoryShareSheet } from '../../core/platform/memory';
import {
  documentRequest,
  helpDocumentPath,
  helpDocumentRowView,
  HelpDocumentDownload,
  MSG_DOWNLOAD_FAILED,
  MSG_DOWNLOAD_UNSAFE,
  MSG_SHARE_FAILED,
  type HelpDownloadState,
} from './helpDocuments';
import { percentText, type DocumentDownloader } from '../../core/api/documentDownload';

describe('the address of a document', () => {
  // Only the origin decides about the token, not the `/api` path: a document under `/files` on
  // this host still gets it.
  const SERVER = 'https://erp.zentor.example/api';
  const bearer = { authorization: 'Bearer tok' };
  // The third column has three meanings: a header map is fetched with the token, an empty map is
  // fetched without it, and null is refused. Port 443 is the https default and host names ignore
  // case, so that row is still the same origin, while 8443 is another one. In the row with a user
  // part the real host is what follows the "@".
  it.each([
    ['https on the server', 'https://erp.zentor.example/files/guide.pdf', bearer],
    [
      'https on the server, its port written out',
      'https://ERP.zentor.example:443/files/guide.pdf',
      bearer,
    ],
    ['https elsewhere: no token', 'https://cdn.example.com/guide.pdf', {}],
    [
      'https on the server under another port: no token',
      'https://erp.zentor.example:8443/guide.pdf',
      {},
    ],
    ['http elsewhere', 'http://cdn.example.com/guide.pdf', null],
    ['http to the server by name', 'http://erp.zentor.example/guide.pdf', null],
    ['a user part', 'https://erp.zentor.example@evil.example/guide.pdf', null],
    ['another scheme', 'ftp://erp.zentor.example/guide.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a relative path', '/files/guide.pdf', null],
    ['nothing', '', null],
  ])('%s', (_, url, headers) => {
    // Null is kept apart from an empty header map, so a refusal cannot pass for a fetch without a
    // token.
    const request = documentRequest(url, SERVER, 'tok');
    expect(request === null ? null : request.headers).toEqual(headers);
  });

  it.each([
    ['http://127.0.0.1:8787/api/help-document-file?id=1', { authorization: 'Bearer tok' }],
    ['http://localhost:8787/x.pdf', {}],
    ['http://[::1]:8787/x.pdf', {}],
  ])('takes http on loopback: %s', (url, headers) => {
    expect(documentRequest(url, 'http://127.0.0.1:8787/api', 'tok')?.headers).toEqual(headers);
  });

  it('sends no header without a token', () => {
    // The document is on the server's own origin, so the absent token is the sole reason for the
    // empty headers.
    expect(
      documentRequest('https://erp.zentor.example/a.pdf', 'https://erp.zentor.example/api', '')
        ?.headers,
    ).toEqual({});
  });

  it('saves every document under the one fixed name in the app folder', () => {
    // The folder is given with a trailing slash, and the result must not double it.
    expect(helpDocumentPath('/storage/app/')).toBe('/storage/app/Pavora/Help_Document.pdf');
  });

  it('shows a row with "-" for a missing title or date', () => {
    expect(
      helpDocumentRowView(
        JsonMap.of({ title: 'Guide', publish_date_time: '2024-03-05 14:07:00', file_name: 'x' }),
      ),
    ).toEqual({
      title: 'Guide',
      published: '05/03/2024 2:07 PM',
      fileUrl: 'x',
    });
    // A date that cannot be parsed is shown like a missing one, not passed through as raw text.
    expect(helpDocumentRowView(JsonMap.of({ publish_date_time: 'soon' }))).toMatchObject({
      title: '-',
      published: '-',
    });
  });
});

describe('a download', () => {
  // Hides the global `URL` class within this block. The address shares its origin with the server
  // base used below, so the token is expected to go with it.
  const URL = 'http://127.0.0.1:8787/api/help-document-file?id=1';
  const PATH = '/memory/external/Pavora/Help_Document.pdf';

  /** The device's download, played by a script: progress reports, then a status or a failure. */
  function scripted(reports: [number, number][], end: { status: number } | Error, written = true) {
    const asked: { url: string; headers: Readonly<Record<string, string>>; path: string }[] = [];
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned further down.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const downloader: DocumentDownloader = {
      async download({ url, headers, path, onProgress, signal }) {
        asked.push({ url, headers, path });
        // Writing before the reports and the gate leaves a file behind for the failure and cancel
        // tests to see deleted.
        if (written) await files.writeBytes(path, new Uint8Array([37, 80, 68, 70]));
        for (const [received, total] of reports) onProgress(received, total);
        await gate;
        // The signal is looked at only after the gate opens, so a test has to cancel before it
        // releases.
        if (signal.aborted) throw new Error('aborted');
        if (end instanceof Error) throw end;
        return end;
      },
    };
    return { downloader, asked, release };
  }

  let files: MemoryFileStore;
  let share: MemoryShareSheet;
  let toasts: [string, ToastType][];
  let states: HelpDownloadState[];

  // Fresh stores keep a file or a share from one test out of the next. The scripted downloader
  // reads `files` when it runs, so it writes to the current store.
  beforeEach(() => {
    files = new MemoryFileStore();
    share = new MemoryShareSheet();
    toasts = [];
    states = [];
  });

  function download(
    downloader: DocumentDownloader,
    over: Partial<{
      files: Pick<MemoryFileStore, 'externalStorageDirectory' | 'remove'>;
      share: MemoryShareSheet;
    }> = {},
  ) {
    const d = new HelpDocumentDownload({
      downloader,
      files: over.files ?? files,
      share: over.share ?? share,
      serverBaseUrl: () => 'http://127.0.0.1:8787/api',
      token: () => 'tok',
      toast: (message, type) => toasts.push([message, type]),
    });
    // Subscribing before `start` puts the opening state first in `states`.
    d.subscribe(() => states.push(d.getState()));
    return d;
  }

  it('shows the rising percent, then ends the layer and shares the one file', async () => {
    const s = scripted(
      [
        [300, 1200],
        [600, 1200],
        [1200, 1200],
      ],
      { status: 200 },
    );
    const d = download(s.downloader);
    // The promise is not awaited here: it cannot settle until the gate opens, so awaiting it
    // before the release would hang.
    const result = d.start(URL);
    s.release();
    expect(await result).toBe('shared');
    expect(s.asked).toEqual([{ url: URL, headers: { authorization: 'Bearer tok' }, path: PATH }]);
    // The first entry comes from the start itself, before any report. Then 300 of 1200 gives
    // 25.0%, 600 gives 50.0% and 1200 gives 100.0%, and the end resets the percent to 0.
    expect(states.map((x) => `${x.downloading} ${percentText(x.percent)}`)).toEqual([
      'true 0.0%',
      'true 25.0%',
      'true 50.0%',
      'true 100.0%',
      'false 0.0%',
    ]);
    expect(share.shared).toEqual([{ path: PATH, mimeType: 'application/pdf' }]);
    expect(toasts).toEqual([]);
  });

  it('stands at 0.0% while the size is not given', async () => {
    const s = scripted(
      [
        [4000, -1],
        [9000, -1],
      ],
      { status: 200 },
    );
    const d = download(s.downloader);
    const result = d.start(URL);
    s.release();
    expect(await result).toBe('shared');
    // The two entries are the start and the end. The two reports without a size leave the percent
    // at 0 and notify no subscriber.
    expect(states.map((x) => x.percent)).toEqual([0, 0]);
  });

  // The two endings arrive differently, one as a resolved status and the other as a rejection, yet
  // must lead to the same cleanup and the same toast.
  it.each([
    ['an HTTP error status', { status: 404 }],
    ['a failed transfer', new Error('socket hang up')],
  ])(
    'after %s ends the layer, deletes the partial file, says so and shares nothing',
    async (_, end) => {
      const s = scripted([[300, 1200]], end);
      const d = download(s.downloader);
      const result = d.start(URL);
      s.release();
      expect(await result).toBe('failed');
      expect(d.getState()).toEqual({ downloading: false, percent: 0 });
      // The script had written this file before it failed, so its absence proves the deletion.
      expect(await files.exists(PATH)).toBe(false);
      expect(toasts).toEqual([[MSG_DOWNLOAD_FAILED, ToastType.fail]]);
      expect(share.shared).toEqual([]);
    },
  );

  it.each([
    ['no storage folder', () => ''],
    [
      'a storage folder the system cannot give',
      () => {
        throw new Error('unavailable');
      },
    ],
  ])('with %s downloads nothing and says so', async (_, externalStorageDirectory) => {
    const s = scripted([], { status: 200 });
    const d = download(s.downloader, {
      files: { externalStorageDirectory, remove: (p) => files.remove(p) },
    });
    // No release is needed: the folder is asked for before the downloader, which is never reached.
    expect(await d.start(URL)).toBe('failed');
    expect(s.asked).toEqual([]);
    expect([d.getState().downloading, toasts]).toEqual([
      false,
      [[MSG_DOWNLOAD_FAILED, ToastType.fail]],
    ]);
  });

  it('refuses an address it may not fetch', async () => {
    const s = scripted([], { status: 200 });
    const d = download(s.downloader);
    // Plain http to a host off this machine is turned down before any transfer, with a toast of
    // its own instead of the general failure one.
    expect(await d.start('http://cdn.example.com/a.pdf')).toBe('failed');
    expect(s.asked).toEqual([]);
    expect(toasts).toEqual([[MSG_DOWNLOAD_UNSAFE, ToastType.fail]]);
  });

  it('takes no second download while one runs, and a cancel deletes the file quietly', async () => {
    const s = scripted([[300, 1200]], { status: 200 });
    const d = download(s.downloader);
    const first = d.start(URL);
    // This resolves while the first download is still held at the gate, so a refused start does
    // not queue behind the running one.
    expect(await d.start(URL)).toBe('busy');
    d.cancel();
    s.release();
    // The downloader rejects here just as in a failed transfer; the cancel is what turns the
    // outcome into "cancelled" and keeps the toast away.
    expect(await first).toBe('cancelled');
    expect(await files.exists(PATH)).toBe(false);
    expect([toasts, share.shared, d.getState()]).toEqual([
      [],
      [],
      { downloading: false, percent: 0 },
    ]);
  });

  it('says so when the share sheet fails, keeping the downloaded file', async () => {
    const s = scripted([], { status: 200 });
    const failing = new MemoryShareSheet();
    // Replacing the method on this one instance makes sharing fail after a transfer that
    // succeeded.
    failing.shareFile = async () => {
      throw new Error('no activity');
    };
    const d = download(s.downloader, { share: failing });
    const result = d.start(URL);
    s.release();
    expect(await result).toBe('failed');
    expect(toasts).toEqual([[MSG_SHARE_FAILED, ToastType.fail]]);
    // Only a failed or cancelled transfer removes the file; here it is complete, so it stays.
    expect(await files.exists(PATH)).toBe(true);
  });
});
