import { isBadgeAddress, sanitizeBadge } from './badge';

// Where the prime badge may come from, and what is left of its markup for the
// phone's vector renderer.

test.each([
  ['https://erp.example.com/badge/202.svg', true],
  ['http://127.0.0.1:8787/api/prime-badge/202.svg', true],
  ['http://localhost/b.svg', true],
  ['http://[::1]:80/b.svg', true],
  ['http://erp.example.com/b.svg', false],
  ['http://127.0.0.1.example.com/b.svg', false],
  ['https://user:secret@erp.example.com/b.svg', false],
  ['javascript:alert(1)', false],
  ['data:image/svg+xml,<svg/>', false],
  ['Prime Architect', false],
  ['', false],
])('%p may be fetched: %s', (address, allowed) => {
  expect(isBadgeAddress(address)).toBe(allowed);
});

test('keeps the shapes and text, and drops scripts, pictures, handlers and outside references', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="x()">' +
    '<!-- a note --><defs><linearGradient id="g"/></defs>' +
    '<rect width="10" height="10" fill="url(#g)" onclick="steal()"/>' +
    '<path d="M0 0L1 1" style="fill:url(https://example.com/a.png)"/>' +
    '<text x="1">PLUS</text>' +
    '<script>window.bad = 1</script><SCRIPT src="x.js"/>' +
    '<image href="https://example.com/t.png" width="1" height="1"/>' +
    '<foreignObject><div>html</div></foreignObject>' +
    '<use xlink:href="https://example.com/s.svg#a"/><use href="#g"/>' +
    '</svg>';
  const clean = sanitizeBadge(svg);
  expect(clean).toContain('<rect width="10" height="10" fill="url(#g)"/>');
  expect(clean).toContain('<text x="1">PLUS</text>');
  expect(clean).toContain('<use href="#g"/>');
  for (const gone of [
    'script',
    'SCRIPT',
    '<image',
    'foreignObject',
    'onload',
    'onclick',
    'example.com',
    'a note',
  ])
    expect(clean).not.toContain(gone);
});
