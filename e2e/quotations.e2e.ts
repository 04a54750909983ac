import { firstDealId } from './flows';
import { audit } from './audit';
import { byTestId, gone, screenshot, shows, top, until, withStack } from './harness';

// A sales head starts a quotation of a deal in a real browser against the
// stand-in: the quote type from the deal's "Quotation" row, with whom the site
// visit was made, the information form on the saved quotation, and the plain
// send, which ends on the deal's quote history.

const { stack, page, signIn, received } = withStack();

const SALES_HEAD = '9820011001';

test('a sales head starts a quotation of a deal and sends it', async () => {
  await signIn(SALES_HEAD);
  const dealId = String(await firstDealId(page()));
  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  // The "+" acts on the loaded detail: wait for its name.
  await until(async () => {
    const name = top(page(), 'leadDetail.primary.name');
    return (await name.count()) > 0 && !/^-\s*$/.test((await name.textContent()) ?? '');
  }, true);
  await gone(page(), 'msProgressbar');

  // The quote type: "Site Visit" asks with whom the visit was made.
  await top(page(), 'leadDetail.quotation.add.button').click();
  await shows(page(), 'msSelection.row.1');
  await audit(page(), 'quotation type pop-up');
  await byTestId(page(), 'msSelection.row.1').click();
  const submit = byTestId(page(), 'msSelection.submit.button');
  if (await submit.isVisible()) await submit.click();
  await shows(page(), 'siteVisitPartners');
  await top(page(), 'siteVisitPartners.client.header').click();
  await shows(page(), 'siteVisitPartners.client.body');
  await screenshot(page(), 'quotation-site-visit-with');
  await audit(page(), 'site visit with');
  await top(page(), 'siteVisitPartners.done.button').click();

  // The information form takes the site-visit form's place, on the saved quotation.
  await shows(page(), 'quoteInfo');
  await gone(page(), 'siteVisitPartners');
  const [saved] = await received('PostQuotBasicDetaiSave');
  expect([saved.get('quot_id'), saved.get('inquiry_id'), saved.get('quottype_id')]).toEqual([
    '0',
    dealId,
    '1',
  ]);
  await expect(top(page(), 'quoteInfo.quoteType.button.text').textContent()).resolves.toBe(
    'Site Visit',
  );
  await shows(page(), 'quoteInfo.siteVisit.card');
  await screenshot(page(), 'quotation-information');
  await audit(page(), 'quotation information form');

  // The site visit of the open quotation, with its new-client dialog, and back.
  await top(page(), 'quoteInfo.siteVisit.card').click();
  await shows(page(), 'siteVisitForm');
  await expect(top(page(), 'siteVisitForm.client.input').getAttribute('aria-label')).resolves.toBe(
    `Client Name: ${saved.get('customer_name')}`,
  );
  await top(page(), 'siteVisitForm.client.add.button').click();
  await shows(page(), 'newClient');
  await screenshot(page(), 'quotation-new-client');
  await audit(page(), 'new client dialog');
  await byTestId(page(), 'newClient.no.button').click();
  await gone(page(), 'newClient');
  await screenshot(page(), 'quotation-site-visit-form');
  await audit(page(), 'site visit form');
  await top(page(), 'siteVisitForm.back.button').click();
  await gone(page(), 'siteVisitForm');

  // The plain send: its message in the OK dialog, then the quote history.
  await top(page(), 'quoteInfo.send.button').click();
  await shows(page(), 'kitDialog.alert.ok.button');
  await expect(byTestId(page(), 'kitDialog.alert.message').textContent()).resolves.toBe(
    'Quotation sent successfully',
  );
  await audit(page(), 'OK dialog');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await shows(page(), 'quoteHistory');
  await gone(page(), 'quoteInfo');
  const sends = await received('PostSentQuotation');
  expect(sends.map((s) => [...s.keys()])).toEqual([
    ['quot_id', 'quotgroup_id', 'quotno', 'quot_no_str', 'app_source', 'app_version'],
  ]);
  const quotation = stack()
    .standin.db.prepare('SELECT id FROM quot_basic_details WHERE inquiry_id = ? ORDER BY id DESC')
    .get(Number(dealId)) as { id: number };
  expect(sends[0].get('quot_id')).toBe(String(quotation.id));
  await screenshot(page(), 'quotation-sent');
  await audit(page(), 'quote history');
});
