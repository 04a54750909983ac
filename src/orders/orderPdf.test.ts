/*
 * Renders order documents through `renderOrderPdf` and checks the result from two sides. The
 * returned bytes are loaded back with pdf-lib for page count and size, while wording and order
 * come from `pageTexts`, the lines noted as they were drawn.
 */
import { PDFDocument } from 'pdf-lib';
import { placedOrderRecord, poppinsFonts } from '../testing/orderFixtures.node';
import { orderItems, placedOrderDocument } from './orderDocument';
import { renderOrderPdf } from './orderPdf';

// The order PDF: the document's sections on A4 pages, the product table flowing
// over as many pages as it needs with its title row at the top of each.

const fonts = poppinsFonts();

async function render(lines: number) {
  const order = placedOrderRecord(lines);
  return renderOrderPdf(placedOrderDocument('pdf', order, orderItems(order), ''), fonts);
}

/**
 * The titles stand here as single entries because `pageTexts` holds wrapped lines: a title that
 * broke in two would shift the comparison below.
 */
const TITLE_ROW = ['SR NO.', 'Product Image', 'Name', 'Amount', 'QTY', 'Pend. QTY', 'Stock'];

describe('the order PDF', () => {
  it('draws a short order on one A4 page with every section and the totals as sent', async () => {
    const { bytes, pageTexts } = await render(3);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    const page = pdf.getPage(0);
    expect([page.getWidth(), page.getHeight()]).toEqual([595.28, 841.89]);
    const texts = pageTexts[0];
    for (const text of [
      'Order #1234',
      'Channel Partner Details',
      'Order Date',
      '05 Mar 24',
      'Company Name:',
      'Billed To',
      'Shipped To',
      'Order summary',
      'Sales Persons:',
      'Payment Details:',
      'Estimated Tax (GST) - (18.00%):',
      '₹ 3108.5',
      '₹ 63.9',
      '₹ 3482.29',
      '₹ 748.50',
    ])
      expect(texts).toContain(text);
    expect(texts).not.toContain('Total Discount:');
  });

  it('flows a long table over the pages, its title row first on each, every row once', async () => {
    const { bytes, pageTexts } = await render(400);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(pageTexts.length);
    expect(pageTexts.length).toBeGreaterThan(5);
    // The first page opens with the header and the last may hold only the payment block, so both
    // are left out.
    for (const texts of pageTexts.slice(1, -1))
      expect(texts.slice(0, TITLE_ROW.length)).toEqual(TITLE_ROW);
    // A name cell can wrap, so a row is counted by the product code that ends its last line.
    const rowNumbers = pageTexts
      .flat()
      .filter((t) => /^ZT-VLV-\d{4}$/.test(t.split(' ').pop() ?? ''));
    expect(rowNumbers).toHaveLength(400);
    expect(pageTexts.at(-1)).toContain('Payment Details:');
  });
});
