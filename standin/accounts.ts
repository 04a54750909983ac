/*
 * Prints the demo users as an aligned text table under the server's addresses. Each user becomes a
 * row of six cells, the column widths are measured over the header and all rows, and only then is
 * anything printed.
 */
import { allUsers, TYPE_LABELS } from './data/people';
import type { Standin } from './server';
import { readSettings } from './settings';

/** Prints the stand-in's address and its demo accounts, for a person to sign in with. */
export function printDemoAccounts(standin: Standin, dbPath: string): void {
  const settings = readSettings();
  const rows = allUsers(standin.db).map((u) => {
    // Each check gives a text or an empty string; `filter(Boolean)` drops the empty ones, so the
    // joined notes have no stray commas.
    const notes = [
      u.mpin_hash ? 'MPIN' : 'no MPIN',
      u.must_change_password ? 'must change password ("profile" answers 501)' : '',
      u.is_special_sales_person_access === '1316' ? 'special access 1316' : '',
      u.type <= 2 && u.privilege === '' ? 'no dashboard privilege' : '',
    ].filter(Boolean);
    // The cells must stay in the order of `header`, because widths are matched by index.
    return [
      String(u.id),
      `${u.type} ${TYPE_LABELS[u.type] ?? ''}`,
      `${u.first_name} ${u.last_name}`,
      u.phone_number,
      u.email,
      notes.join(', '),
    ];
  });
  const header = ['id', 'type', 'name', 'mobile', 'e-mail', ''];
  // The header counts too: ids up to "100002" make the first column 6 wide, not the 2 of "id".
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // Without `trimEnd`, a user with no notes would leave a line ending in blanks.
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();

  console.log(`Stand-in ERP server at ${standin.url}`);
  console.log(`  app server base URL: ${standin.apiBaseUrl}`);
  console.log(`  control interface:   ${standin.url}/__control/  (see standin/README.md)`);
  console.log(`  database:            ${dbPath}`);
  console.log('');
  console.log('Demo accounts (sign in with the mobile number or the e-mail address):');
  console.log(
    `  password ${settings.demoPassword} (STANDIN_DEMO_PASSWORD), MPIN ${settings.demoMpin} (STANDIN_DEMO_MPIN)`,
  );
  console.log('  one-time codes are printed below when "send-otp" is called');
  console.log('');
  console.log(`  ${line(header)}`);
  for (const r of rows) console.log(`  ${line(r)}`);
  console.log('');
}
