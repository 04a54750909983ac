import {
  createPrintLink,
  historyLeadOf,
  historyOfLead,
  PRINTABLE_QUOTNO,
} from '../standin/data/quoteHistory';
import { defaultOptions, visibleMap } from '../src/quotehistory/printOptions';
import { openPage } from '../e2e/harness';
import { pairFigure, ratioAtMost, type BenchResult } from './measure';
import { startWebStack } from './webStack';

// The quotation PDF of 300 section pages in the web build: downloaded as the
// app downloads it (the platform's file store, the percent worked out on every
// part that arrives, the file kept under its path) against a bare fetch of the
// same address read to its end, in the same page and run (goal: a ratio of at
// most 1.2). Both time in the page, so the driver's round trip does not count;
// the server renders the PDF afresh for either.

const ITERATIONS = 40;
const WARMUP = 5;
const PLAIN_USER = 3;

// Page code goes as text: the bundler's helpers do not exist in the page.
const DOWNLOAD = `async ([url, path]) => {
  const start = performance.now();
  const r = await globalThis.__pavoraE2e.downloadDocument(url, path);
  return { ms: performance.now() - start, status: r.status, bytes: r.bytes, reports: r.reports };
}`;

const FETCH = `async ([url]) => {
  const start = performance.now();
  const res = await fetch(url);
  const bytes = (await res.arrayBuffer()).byteLength;
  return { ms: performance.now() - start, status: res.status, bytes, reports: 0 };
}`;

interface Timed {
  ms: number;
  status: number;
  bytes: number;
  reports: number;
}

export async function run(): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    await stack.control.scenario('quotation-pdf-long');
    const db = stack.standin.db;
    const quotation = historyOfLead(db, historyLeadOf(db, PLAIN_USER)).find(
      (q) => q.quotno_text === PRINTABLE_QUOTNO,
    );
    if (!quotation) throw new Error(`No quotation ${PRINTABLE_QUOTNO}`);
    const visible = [...visibleMap(defaultOptions()).entries()].map(
      ([k, v]) => [k, Number(v)] as [string, number],
    );
    const key = createPrintLink(db, quotation.id, visible);
    const page = await openPage(stack);
    await page.waitForFunction('globalThis.__pavoraE2e !== undefined');
    const url = `${stack.appUrl}/api/quotation-pdf?key=${key}`;
    const filePath = '/web/external/Pavora/Kavya Iyer ZT-24-25-0012.pdf';
    const once = async (code: string): Promise<Timed> => {
      const t = (await page.evaluate(`(${code})(${JSON.stringify([url, filePath])})`)) as Timed;
      if (t.status !== 200) throw new Error(`the PDF came with status ${t.status}`);
      return t;
    };
    const subject: number[] = [];
    const baseline: number[] = [];
    let bytes = 0;
    let reports = 0;
    for (let i = 0; i < WARMUP + ITERATIONS; i++) {
      const order = i % 2 === 0 ? [DOWNLOAD, FETCH] : [FETCH, DOWNLOAD];
      for (const code of order) {
        const t = await once(code);
        if (code === FETCH && bytes !== 0 && t.bytes !== bytes)
          throw new Error('the two reads got different files');
        bytes = t.bytes;
        if (code === DOWNLOAD) reports = t.reports;
        if (i >= WARMUP) (code === DOWNLOAD ? subject : baseline).push(t.ms);
      }
    }
    const pages = await page.evaluate(
      `fetch(${JSON.stringify(url)}).then((r) => r.text()).then((t) => /\\/Count (\\d+)/.exec(t)[1])`,
    );
    return [
      ratioAtMost(
        {
          ...pairFigure(
            'quotation.pdf_download_vs_fetch',
            { subject, baseline },
            { digits: 3, iterations: subject.length },
          ),
          pdf_bytes: bytes,
          pdf_pages: Number(pages),
          progress_reports: reports,
        },
        'a bare fetch of the same address read to its end, same page',
        1.2,
      ),
    ];
  } finally {
    await stack.close();
  }
}
