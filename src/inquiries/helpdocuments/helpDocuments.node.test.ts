import { ApiOperation } from '../../core/api/ApiOperation';
import { globals } from '../../core/globals';
import { MemoryFileStore, MemoryShareSheet } from '../../core/platform/memory';
import { withAppStandin } from '../../testing/appStandin';
import { requestHelpDocuments } from '../exhibitionRequests';
import { helpDocumentRows, HelpDocumentDownload, type HelpDownloadState } from './helpDocuments';
import { type DocumentDownloader } from '../../core/api/documentDownload';

// A help document downloaded from the stand-in over HTTP: the files it serves
// with and without a length, and the one it has taken down.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 31 });

/** A download to a path over fetch, as the device's files layer does it, into memory. */
function fetchDownloader(files: MemoryFileStore): DocumentDownloader {
  return {
    async download({ url, headers, path, onProgress, signal }) {
      // fetch rejects on a network failure or an abort, but not on an HTTP error status, so an
      // error reply's body is read and written like a document.
      const res = await fetch(url, { headers, signal });
      // A reply without the header gives null, which becomes -1, the value that stands for an
      // unknown size.
      const total = Number(res.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // Progress is the running sum, not the chunk size: chunks of 300 and 500 bytes report 300,
        // then 800.
        onProgress(received, total);
      }
      // Nothing is written until the whole body has arrived, so an abort in mid-transfer leaves no
      // partial file from this downloader.
      await files.writeBytes(path, Buffer.concat(chunks));
      // The status is passed on unjudged; deciding that it means failure is left to
      // `HelpDocumentDownload`.
      return { status: res.status };
    },
  };
}

async function documents() {
  return helpDocumentRows(await requestHelpDocuments(new ApiOperation()));
}

/**
 * The subscription is made before `start` is called, so `states` also catches the change that
 * opens the layer.
 */
function downloadOf(files: MemoryFileStore, share: MemoryShareSheet, states: HelpDownloadState[]) {
  const d = new HelpDocumentDownload({
    downloader: fetchDownloader(files),
    files,
    share,
    serverBaseUrl: () => globals.stBaseUrl,
    token: () => globals.stToken,
    toast: () => undefined,
  });
  d.subscribe(() => states.push(d.getState()));
  return d;
}

const PATH = '/memory/external/Pavora/Help_Document.pdf';

it('downloads a document with its percent, with the token to the server it came from, and shares it', async () => {
  const files = new MemoryFileStore();
  const share = new MemoryShareSheet();
  const states: HelpDownloadState[] = [];
  // The first listed document has to be one sent with a length, since the test expects its percent
  // to reach 100.
  const [doc] = await documents();
  expect(await downloadOf(files, share, states).start(doc.text('file_name'))).toBe('shared');
  const [received] = await t.control.received('help-document-file');
  expect([received.authorization, received.tokenState]).toEqual([true, 'valid']);
  // The closing state is filtered out because it goes back to 0 and would break the rising order
  // checked below.
  const percents = states.filter((s) => s.downloading).map((s) => s.percent);
  expect(percents.at(-1)).toBe(100);
  // A copy is sorted, because sorting in place would compare the array with itself. Equal
  // neighbours are accepted.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(
    Buffer.from(await files.readBytes(PATH))
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
  expect(share.shared).toEqual([{ path: PATH, mimeType: 'application/pdf' }]);
});

it('replaces the last file with the next one, and a file without a length stands at 0.0%', async () => {
  const files = new MemoryFileStore();
  const share = new MemoryShareSheet();
  const all = await documents();
  await downloadOf(files, share, []).start(all[0].text('file_name'));
  // The size of the first file is kept to tell the two apart later; the check works because the
  // two documents differ in length.
  const first = (await files.readBytes(PATH)).length;
  const states: HelpDownloadState[] = [];
  const unsized = all.find((d) => d.text('title') === 'Product Catalogue 2024')!;
  expect(await downloadOf(files, share, states).start(unsized.text('file_name'))).toBe('shared');
  // This covers the closing state too, which stands at 0 like the ones before it.
  expect(states.every((s) => s.percent === 0)).toBe(true);
  expect((await files.readBytes(PATH)).length).not.toBe(first);
  expect(share.shared.map((s) => s.path)).toEqual([PATH, PATH]);
});

it('shares nothing of a document the server has taken down, and keeps no file of it', async () => {
  const files = new MemoryFileStore();
  const share = new MemoryShareSheet();
  const gone = (await documents()).find((d) => d.text('title') === 'Price List (withdrawn)')!;
  // The downloader has already written the error reply's body to the path by the time the status
  // is judged, so the missing file below shows that it was removed.
  expect(await downloadOf(files, share, []).start(gone.text('file_name'))).toBe('failed');
  expect([await files.exists(PATH), share.shared]).toEqual([false, []]);
});
