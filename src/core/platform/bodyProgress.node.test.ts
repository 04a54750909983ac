import { withAppStandin } from '../../testing/appStandin';
import { globals } from '../globals';
import { announcedLength, readBodyWithProgress } from './bodyProgress';
import { MemoryFileStore } from './memory';

// A download read as it arrives, over real HTTP to the stand-in: the bytes so
// far against the reply's length, -1 without one (or for a compressed
// transfer), and a stop on the signal. The browser's download and the test
// file store both read their replies this way.

const t = withAppStandin({ signedInAs: 31 });

/** The address of a help document of the architect, by its title. */
function documentUrl(title: string): string {
  const { id } = t.standin.db
    .prepare('SELECT id FROM help_documents WHERE title = ?')
    .get(title) as { id: number };
  return `${t.apiBaseUrl}/help-document-file?id=${id}`;
}

const auth = () => ({ authorization: 'Bearer ' + globals.stToken });

test.each([
  [{ 'content-length': '1200' }, 1200],
  [{ 'content-length': '1200', 'content-encoding': 'gzip' }, -1],
  [{ 'content-length': '1200', 'content-encoding': 'identity' }, 1200],
  [{}, -1],
  [{ 'content-length': 'lots' }, -1],
] as const)('the length of %j reads %d', (headers, length) => {
  const h = new Headers(headers as Record<string, string>);
  expect(announcedLength(h)).toBe(length);
});

test('a sized file reports its bytes against its length, ending at the whole', async () => {
  const reports: [number, number][] = [];
  const res = await fetch(documentUrl('Zentor App User Guide'), { headers: auth() });
  const bytes = await readBodyWithProgress(res, { onProgress: (r, n) => reports.push([r, n]) });
  expect(reports.length).toBeGreaterThan(0);
  expect(reports.every(([, n]) => n === bytes.length)).toBe(true);
  expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);
  expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
});

test('a file sent without a length reports -1 as its total', async () => {
  const reports: number[] = [];
  const res = await fetch(documentUrl('Product Catalogue 2024'), { headers: auth() });
  const bytes = await readBodyWithProgress(res, { onProgress: (_r, n) => reports.push(n) });
  expect(bytes.length).toBeGreaterThan(0);
  expect(new Set(reports)).toEqual(new Set([-1]));
});

test('the file store writes from the start, replaces an earlier file and stops on the signal', async () => {
  const files = new MemoryFileStore();
  const path = '/memory/external/Pavora/Help_Document.pdf';
  await files.writeBytes(path, new Uint8Array([1, 2, 3]));
  const controller = new AbortController();
  files.downloadPartBytes = 100;
  files.afterDownloadPart = async (received) => {
    // Half written: what is there is the new file's start, not the old file.
    expect(files.files.get(path)).toHaveLength(received);
    if (received === 200) controller.abort();
  };
  await expect(
    files.download(documentUrl('Zentor App User Guide'), auth(), path, {
      signal: controller.signal,
    }),
  ).rejects.toMatchObject({ name: 'AbortError' });
  expect(files.files.get(path)).toHaveLength(200);
});
