import { withAppStandin } from '../../testing/appStandin';
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { globals } from '../globals';
import { installNavigatorDriver } from '../navigation/navigation';
import type { MemoryPlatform } from '../platform/memory';
import { platform } from '../platform/registry';
import { ApiOperation, MSG_NOT_SERVER_FILE } from './ApiOperation';

// A file of the ERP server downloaded through the app: with the bearer token to
// the server's own origin only, into the app's storage, and a refusal or an
// ended sign-in read from the reply's envelope as every other reply is.

const t = withAppStandin({ signedInAs: 3 });
let nav: MemoryNavigator;

beforeEach(() => {
  nav = new MemoryNavigator('LeadDetailController').install();
});
afterEach(() => installNavigatorDriver(null));

const device = () => platform() as MemoryPlatform;
const PATH = '/memory/tmp/attachments/plan.pdf';

/** A file of a lead that user 3 may see. */
function ownFile(): { id: number; name: string } {
  // The 3 here has to match signedInAs above, or the server would refuse the file. With no
  // matching row get() gives undefined despite the cast, and the test stops at file.id.
  return t.standin.db
    .prepare(
      `SELECT f.id, f.name FROM lead_files f JOIN leads l ON l.id = f.lead_id
       WHERE l.assigned_to = 3 AND f.content_type = 'application/pdf' ORDER BY f.id LIMIT 1`,
    )
    .get() as { id: number; name: string };
}

const origin = () => new URL(t.apiBaseUrl).origin;

test('a file of the server is kept at the path, fetched with the token', async () => {
  const file = ownFile();
  const reply = await new ApiOperation().callDownloadApi(
    `${origin()}/api/lead-file?id=${file.id}`,
    PATH,
  );
  expect(reply.isSuccess).toBe(true);
  expect(reply.dictionary.text('uri')).toBe(PATH);
  expect(reply.dictionary.text('content_type')).toBe('application/pdf');
  const bytes = await device().files.readBytes(PATH);
  // A PDF begins with these five bytes, so the check shows that the document itself was stored and
  // not an error envelope.
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
  // The headers are compared as a whole: a further header with a value fails the test too.
  expect(device().files.downloads[0].headers).toEqual({
    authorization: `Bearer ${globals.stToken}`,
  });
});

test.each([
  ['another host', 'https://viewer.example.org/view?url=x'],
  ['another port of the same host', () => `http://127.0.0.1:1/api/lead-file?id=1`],
  ['a file address', 'file:///data/secret.pdf'],
  ['no address at all', 'not an address'],
])('%s is refused unsent', async (_name, address) => {
  const url = typeof address === 'function' ? address() : address;
  const reply = await new ApiOperation().callDownloadApi(url, PATH);
  expect(reply.message).toMatchObject({ msg: MSG_NOT_SERVER_FILE, status_code: '0' });
  // An empty list shows that the address was turned down before the file store was asked, not
  // after a failed request.
  expect(device().files.downloads).toEqual([]);
});

test('a file the user may not see comes back as the server refusal, and nothing is kept', async () => {
  const reply = await new ApiOperation().callDownloadApi(
    `${origin()}/api/lead-file?id=999999`,
    PATH,
  );
  expect(reply.message).toMatchObject({
    msg: 'This file does not exist or is not yours to see',
    status_code: '400',
  });
  // A refusal left at the path could later be opened as if it were the document.
  expect(await device().files.exists(PATH)).toBe(false);
});

test('an ended sign-in opens the password sign-in and leaves no message', async () => {
  // Replaced after the sign-in, so the request still carries a bearer header, but one the server
  // does not accept.
  globals.stToken = 'no-longer-valid';
  const reply = await new ApiOperation().callDownloadApi(
    `${origin()}/api/lead-file?id=${ownFile().id}`,
    PATH,
  );
  expect(reply.message).toBeUndefined();
  // LoginPage stands alone because readMessage replaces the topmost route on a "500"; a push would
  // have left LeadDetailController below it.
  expect(nav.names).toEqual(['LoginPage']);
});
