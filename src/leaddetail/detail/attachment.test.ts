/*
 * Checks which file addresses the viewer accepts, how it names and classifies a file, and how
 * server names are cleaned. Files are built through `leadFileOf` from a JSON map, so the tests
 * also depend on how that function reads the fields.
 */
import { JsonMap } from '../../core/json';
import { leadFileOf } from '../requests';
import { ATTACHMENT_REFUSED, attachmentTarget, attachmentTitle, safeFileName } from './attachment';

const BASE = 'https://erp.zentor.in/api';
/**
 * A null `tag` leaves "tag_name" out altogether, which differs from sending it as an empty string.
 */
const file = (download: string, name = 'Plan.pdf', tag: string | null = 'Floor Plan') =>
  leadFileOf(JsonMap.of({ download, name, ...(tag === null ? {} : { tag_name: tag }) }));

describe('the attachment viewer', () => {
  it.each([
    [
      'an address of the server',
      'https://erp.zentor.in/files/12/Plan.pdf',
      'https://erp.zentor.in/files/12/Plan.pdf',
    ],
    [
      'a relative address',
      '/api/lead-file?id=12&name=Plan.pdf',
      'https://erp.zentor.in/api/lead-file?id=12&name=Plan.pdf',
    ],
  ])('opens %s through the app', (_case, download, url) => {
    // The relative address starts with a slash, so it replaces the "/api" path of `BASE` instead
    // of being appended to it.
    expect(attachmentTarget(file(download), BASE)).toEqual({
      ok: true,
      url,
      kind: 'pdf',
      title: 'Floor Plan',
      fileName: 'Plan.pdf',
    });
  });

  it.each([
    ['another host', 'https://evil.example/Plan.pdf'],
    ['plain http from an https server', 'http://erp.zentor.in/Plan.pdf'],
    ['another port', 'https://erp.zentor.in:8443/Plan.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>x</script>'],
    ['a file of the phone', 'file:///data/data/app/secret'],
    ['an address with credentials', 'https://user:pw@erp.zentor.in/Plan.pdf'],
    ['no address', ''],
  ])('refuses %s', (_case, download) => {
    // An empty address would resolve to the base URL itself and pass the origin check, so it needs
    // its own refusal. A refused file still carries its title.
    expect(attachmentTarget(file(download), BASE)).toEqual({
      ok: false,
      title: 'Floor Plan',
      message: ATTACHMENT_REFUSED,
    });
  });

  it.each([
    ['Plan.pdf', 'pdf'],
    ['PLAN.PDF', 'pdf'],
    ['Roof.JPG', 'image'],
    ['roof.png', 'image'],
    ['notes.docx', 'other'],
  ])('opens %s as %s', (name, kind) => {
    expect(attachmentTarget(file('/api/lead-file?id=1', name), BASE)).toMatchObject({
      ok: true,
      kind,
    });
  });

  it('titles a file without a tag name by its name', () => {
    expect(attachmentTitle(file('/x', 'Plan.pdf', null))).toBe('Plan.pdf');
    // An empty tag name is kept as the title, because only a missing one falls back to the name.
    expect(attachmentTitle(file('/x', 'Plan.pdf', ''))).toBe('');
  });
});

describe('a file name from the server', () => {
  // The long name has 204 characters: its extension takes 4 of the 120 allowed, leaving 116 for
  // the rest.
  it.each([
    ['Plan.pdf', 'Plan.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'attachment'],
    ['.hidden', 'hidden'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['', 'attachment'],
    [`${'x'.repeat(200)}.PDF`, `${'x'.repeat(116)}.PDF`],
    // Right-to-left override: "invoice\u202Efdp.exe" reads as "invoiceexe.pdf".
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['Plan\u200B\u2066.pdf\u2069', 'Plan.pdf'],
    ['\uFEFFPlan.pdf', 'Plan.pdf'],
    ['Plan\u0085\u009B.pdf', 'Plan.pdf'],
    ['\u202E', 'attachment'],
  ])('%p is kept as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
