import { performance } from 'node:perf_hooks';
import { PDFDocument } from 'pdf-lib';

import { orderItems, placedOrderDocument } from '../src/orders/orderDocument';
import { drawOrderPdf } from '../src/orders/orderPdf';
import { placedOrderRecord, poppinsFonts } from '../src/testing/orderFixtures.node';
import { alternate, pairFigure, type BenchResult } from './measure';

// The order PDF's time per page: a 400-line order against a 20-line one, drawn
// side by side in one process (goal: a ratio of at most 1.3). The table flows
// over the pages a row at a time and repeats its title row on each, so a page
// of a long order must cost what a page of a short one does; the fonts, the
// header and the totals are drawn once whatever the length.

const ITERATIONS = 40;
const WARMUP = 5;
const GOAL = 1.3;

export async function run(): Promise<BenchResult[]> {
  const fonts = poppinsFonts();
  const documentOf = (lines: number) => {
    const order = placedOrderRecord(lines);
    return placedOrderDocument('pdf', order, orderItems(order), '');
  };
  const long = documentOf(400);
  const short = documentOf(20);
  const pagesOf = async (doc: typeof long) =>
    (await PDFDocument.load(await drawOrderPdf(doc, fonts))).getPageCount();
  const longPages = await pagesOf(long);
  const shortPages = await pagesOf(short);
  const perPage = (doc: typeof long, pages: number) => async () => {
    const start = performance.now();
    await drawOrderPdf(doc, fonts);
    return (performance.now() - start) / pages;
  };
  const times = await alternate(
    { subject: perPage(long, longPages), baseline: perPage(short, shortPages) },
    { iterations: ITERATIONS, warmup: WARMUP },
  );
  const figure = pairFigure('orders.pdf_400_vs_20_lines', times, {
    digits: 3,
    iterations: ITERATIONS,
  });
  return [
    {
      ...figure,
      baseline: `the 20-line order (${shortPages} pages), per page`,
      subject: `the 400-line order (${longPages} pages), per page`,
      goal: `ratio <= ${GOAL}`,
      goal_met: figure.ratio <= GOAL ? 'yes' : 'no',
    },
  ];
}
