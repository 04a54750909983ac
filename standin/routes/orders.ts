// Orders: the paged list with its sort, statuses and period, the create-order
// screen's pick lists and product detail, the save, an order's detail and its
// invoices, and the invoice files. The acting user is always the one behind the
// bearer token: a user lists, opens and orders only as data/orders.ts allows.
// The save works the payable total out again with the app's own totals from
// the partner's current prices and takes the order only when the two agree to
// the paisa; it keeps the payable as the phone sent it.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { fixedTwo } from '../../src/core/amounts.shared';
import { getSummaryCalaculation } from '../../src/orders/orderTotals.shared';
import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  getInvoice,
  getOrderProduct,
  insertOrder,
  invoiceLinks,
  invoicePdf,
  invoiceRecord,
  invoicesOf,
  isOrderSortCode,
  lineFigures,
  mayOrderFor,
  orderDetailRecord,
  orderPage,
  orderProductRows,
  ordersModule,
  ORDER_STATUSES,
  partnerPrice,
  productDetailRecord,
  setInvoiceLinks,
  shippingCostOf,
  visibleOrder,
  type NewOrderLine,
  type StoredInvoice,
} from '../data/orders';
import { isPlaceConsistent, PARTNER_TYPES, replyStatus, setReplyStatus } from '../data/partners';
import { getUser, isChannelPartnerType, TYPE_LABELS } from '../data/people';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, pageData, pageOf, searchText, sheetDate } from './common';

export const ORDER_MESSAGES = {
  list: 'Order list fetched successfully',
  listed: 'Data fetched successfully',
  product: 'Product detail fetched successfully',
  detail: 'Order detail fetched successfully',
  invoices: 'Invoice list fetched successfully',
  placed: 'Order Placed Successfully',
  pageInvalid: 'The page must be a whole number from 1',
  typeInvalid: 'Please select a valid order type',
  sortInvalid: '"sort_by" must be empty, 6 or 1',
  statusInvalid: 'Please select a valid status',
  dateInvalid: 'Please select a valid date',
  partnerUnknown: 'Please select a valid channel partner',
  productUnknown: 'Please select a valid product',
  orderUnknown: 'This order does not exist or is not yours to see',
  invoiceUnknown: 'This invoice does not exist or is not yours to see',
  noOrdering: 'Only the sales team and channel partners can place an order',
  partnerSelfOnly: 'You can place an order only for yourself',
  typeMismatch: 'The channel partner type does not match the channel partner',
  deliveryPlace: 'Please select a delivery city of the chosen state and country',
  noItems: 'Please Add Item',
  itemsBroken: 'Every line must come with its product and quantity',
  qtyInvalid: (n: number) => `The quantity of line ${n + 1} must be a whole number`,
  priceNotSet: (code: string) => `The price of ${code} is not set for this channel partner`,
  rateNotSet: 'The delivery rate of this channel partner is not set',
  totalInvalid: 'The payable total must be an amount in rupees with two decimals',
  totalMismatch: (own: string) =>
    `The payable total does not match the current prices (Rs. ${own}). Please check the order`,
} as const;

const LINE_KEYS = ['input_product_id', 'input_qty'] as const;

export const ORDER_ROUTE_FIELDS = {
  list: { required: ['type', 'status', 'sort_by', 'fromdate', 'todate', 'page', 'search[value]'] },
  search: { required: ['q'] },
  product: { required: ['product_inventory_id', 'channel_partner_user_id'] },
  save: {
    required: [
      'channel_partner_type',
      'channel_partner_user_id',
      'd_address_line1',
      'd_address_line2',
      'd_pincode',
      'd_country_id',
      'd_state_id',
      'd_city_id',
      'remark',
      'verify_payable_total',
    ],
    optional: LINE_KEYS.map((k) => `${k}[*`),
  },
  detail: { required: ['app_user_id', 'order_id'] },
  invoices: { required: ['q', 'order_id'] },
  file: { appFields: false },
} as const;

// ---- The list ----

/** The statuses of the filter: positions in "status_list", in the order chosen; null when one is none. */
function statusesOf(text: string): number[] | null {
  if (text === '') return [];
  const statuses: number[] = [];
  for (const part of text.split(',')) {
    if (!/^\d{1,2}$/.test(part) || Number(part) >= ORDER_STATUSES.length) return null;
    statuses.push(ORDER_STATUSES[Number(part)].id);
  }
  return statuses;
}

function orderList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = ORDER_MESSAGES;
  const f = (name: string) => req.fields.get(name) ?? '';
  const page = pageOf(f('page'));
  if (page === null) return failure('400', M.pageInvalid);
  // The phone sends the type it was opened with ("0"); every type lists the same orders.
  if (!isWholeNumber(f('type'))) return failure('400', M.typeInvalid);
  const sortBy = f('sort_by');
  if (!isOrderSortCode(sortBy)) return failure('400', M.sortInvalid);
  const statuses = statusesOf(f('status'));
  if (statuses === null) return failure('400', M.statusInvalid);
  const from = sheetDate(f('fromdate'));
  const to = sheetDate(f('todate'));
  if (!from || !to) return failure('400', M.dateInvalid);
  return success(M.list, {
    data: pageData(
      orderPage(ctx.db, acting(req), {
        sortBy,
        statuses,
        from,
        to,
        search: f('search[value]'),
        page,
      }),
    ),
    status_list: ORDER_STATUSES.map((s) => ({ id: s.id, name: s.name })),
  });
}

// ---- The create-order screen ----

function partnerTypes(req: SignedInRequest): ApiReply {
  const q = searchText(req);
  return success(ORDER_MESSAGES.listed, {
    data: PARTNER_TYPES.map((id) => ({ id, name: TYPE_LABELS[id] })).filter((r) =>
      r.name.toLowerCase().includes(q),
    ),
  });
}

function productDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = ORDER_MESSAGES;
  const partner = req.query.get('channel_partner_user_id');
  if (!isWholeNumber(partner) || !mayOrderFor(ctx.db, acting(req), Number(partner)))
    return failure('402', M.partnerUnknown);
  const id = req.query.get('product_inventory_id');
  const product = isWholeNumber(id) ? getOrderProduct(ctx.db, Number(id)) : undefined;
  if (!product) return failure('400', M.productUnknown);
  return success(M.product, {
    data: productDetailRecord(
      product,
      partnerPrice(ctx.db, Number(partner), product),
      `${req.origin ?? ''}/api/storage`,
    ),
  });
}

// ---- The save ----

/** The lines of the save, in order, at the partner's current prices; or the message of the first fault. */
function orderLines(
  req: SignedInRequest,
  ctx: StandinContext,
  partnerUserId: number,
): NewOrderLine[] | string {
  const M = ORDER_MESSAGES;
  const indexed = req.fields.pairs.filter(([name]) =>
    LINE_KEYS.some((k) => name.startsWith(`${k}[`)),
  );
  const count = req.fields.pairs.filter(([name]) => /^input_product_id\[\d+\]$/.test(name)).length;
  if (count === 0) return M.noItems;
  if (indexed.length !== count * LINE_KEYS.length) return M.itemsBroken;
  const lines: NewOrderLine[] = [];
  for (let n = 0; n < count; n++) {
    const productId = req.fields.get(`input_product_id[${n}]`);
    const qty = req.fields.get(`input_qty[${n}]`);
    if (productId === undefined || qty === undefined) return M.itemsBroken;
    const product = isWholeNumber(productId)
      ? getOrderProduct(ctx.db, Number(productId))
      : undefined;
    if (!product) return M.productUnknown;
    if (!/^\d{1,6}$/.test(qty)) return M.qtyInvalid(n);
    const figures = lineFigures(product, partnerPrice(ctx.db, partnerUserId, product), Number(qty));
    if (!figures) return M.priceNotSet(product.product_code);
    lines.push({ product, qty: Number(qty), figures });
  }
  return lines;
}

/** The payable total as sent: rupees with up to two decimals. */
const AMOUNT = /^\d{1,12}(?:\.\d{1,2})?$/;

function saveOrder(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = ORDER_MESSAGES;
  const user = acting(req);
  const f = (name: string) => req.fields.get(name) ?? '';
  if (!isChannelPartnerType(user.type) && ![0, 1, 2].includes(user.type))
    return failure('400', M.noOrdering);
  const partnerText = f('channel_partner_user_id');
  if (!isWholeNumber(partnerText)) return failure('400', M.partnerUnknown);
  const partnerUserId = Number(partnerText);
  if (isChannelPartnerType(user.type) && partnerUserId !== user.id)
    return failure('400', M.partnerSelfOnly);
  if (!mayOrderFor(ctx.db, user, partnerUserId)) return failure('400', M.partnerUnknown);
  if (String(getUser(ctx.db, partnerUserId)?.type) !== f('channel_partner_type'))
    return failure('400', M.typeMismatch);
  const ids = ['d_country_id', 'd_state_id', 'd_city_id'].map(f);
  if (
    !ids.every((id) => isWholeNumber(id)) ||
    !isPlaceConsistent(ctx.db, {
      countryId: Number(ids[0]),
      stateId: Number(ids[1]),
      cityId: Number(ids[2]),
    })
  )
    return failure('400', M.deliveryPlace);
  const lines = orderLines(req, ctx, partnerUserId);
  if (typeof lines === 'string') return failure('400', lines);
  const rate = shippingCostOf(ctx.db, partnerUserId);
  if (rate === null) return failure('400', M.rateNotSet);
  const totals = getSummaryCalaculation(
    lines.map((l) => l.figures),
    rate,
  );
  const own = fixedTwo(totals.total_payable);
  const sent = f('verify_payable_total');
  if (!AMOUNT.test(sent)) return failure('400', M.totalInvalid);
  // Compared in paise: a difference of more than one paisa is refused.
  if (Math.abs(Math.round(Number(sent) * 100) - Math.round(Number(own) * 100)) > 1)
    return failure('400', M.totalMismatch(own));
  const terms = ctx.db
    .prepare('SELECT payment_mode FROM partner_terms WHERE user_id = ?')
    .get(partnerUserId) as { payment_mode: number | null } | undefined;
  const id = insertOrder(ctx.db, {
    createdBy: user.id,
    partnerUserId,
    delivery: {
      line1: f('d_address_line1'),
      line2: f('d_address_line2'),
      pincode: f('d_pincode'),
      countryId: Number(ids[0]),
      stateId: Number(ids[1]),
      cityId: Number(ids[2]),
    },
    paymentMode: terms?.payment_mode ?? null,
    remark: f('remark'),
    lines,
    totals,
    totalPayable: sent,
  });
  return success(M.placed, { data: { id } }, replyStatus(ctx.db, 'orders-save'));
}

// ---- An order and its invoices ----

function orderDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.query.get('order_id');
  // "app_user_id" names nobody: the order must be one the token's user may see.
  const order = isWholeNumber(id) ? visibleOrder(ctx.db, acting(req), Number(id)) : undefined;
  if (!order) return failure('402', ORDER_MESSAGES.orderUnknown);
  return success(ORDER_MESSAGES.detail, { data: orderDetailRecord(ctx.db, order) });
}

// Links to a file host of their own are signed, as a storage bucket's are: the
// name carries a keyed digest of the invoice id, made with this run's key.
const LINK_KEY = randomBytes(32);

const linkSignature = (invoiceId: number) =>
  createHmac('sha256', LINK_KEY).update(`invoice:${invoiceId}`).digest('hex').slice(0, 32);

/** Where the app finds an invoice's file: on the API's own host, or on the other loopback name. */
function invoiceFileLink(req: SignedInRequest, ctx: StandinContext, invoiceId: number): string {
  const origin = req.origin ?? '';
  if (invoiceLinks(ctx.db) === 'server') return `${origin}/api/order-invoice-file/${invoiceId}.pdf`;
  const elsewhere = origin.includes('//localhost')
    ? origin.replace('//localhost', '//127.0.0.1')
    : origin.replace('//127.0.0.1', '//localhost');
  return `${elsewhere}/api/order-invoice-link/${invoiceId}-${linkSignature(invoiceId)}.pdf`;
}

function invoiceList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.fields.get('order_id');
  const order = isWholeNumber(id) ? visibleOrder(ctx.db, acting(req), Number(id)) : undefined;
  if (!order) return failure('400', ORDER_MESSAGES.orderUnknown);
  return success(ORDER_MESSAGES.invoices, {
    data: invoicesOf(ctx.db, order.id, req.fields.get('q') ?? '').map((i) =>
      invoiceRecord(ctx.db, i, invoiceFileLink(req, ctx, i.id)),
    ),
  });
}

function pdfReply(ctx: StandinContext, invoice: StoredInvoice): ApiReply {
  return {
    body: null,
    raw: { status: 200, contentType: 'application/pdf', bytes: invoicePdf(ctx.db, invoice) },
  };
}

const notFound = (): ApiReply => ({
  ...failure('404', ORDER_MESSAGES.invoiceUnknown),
  httpStatus: 404,
});

function invoiceFile(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const m = /^order-invoice-file\/(\d{1,9})\.pdf$/.exec(req.endpoint);
  const invoice = m ? getInvoice(ctx.db, Number(m[1])) : undefined;
  if (!invoice) return notFound();
  if (!visibleOrder(ctx.db, acting(req), invoice.order_id))
    return failure('402', ORDER_MESSAGES.invoiceUnknown);
  return pdfReply(ctx, invoice);
}

function signedInvoiceFile(endpoint: string, ctx: StandinContext): ApiReply {
  const m = /^order-invoice-link\/(\d{1,9})-([0-9a-f]{32})\.pdf$/.exec(endpoint);
  if (!m) return notFound();
  const id = Number(m[1]);
  const expected = Buffer.from(linkSignature(id));
  const given = Buffer.from(m[2]);
  if (!timingSafeEqual(expected, given)) return notFound();
  const invoice = getInvoice(ctx.db, id);
  return invoice ? pdfReply(ctx, invoice) : notFound();
}

export function registerOrderRoutes(api: ApiRegistry): void {
  const F = ORDER_ROUTE_FIELDS;
  const M = ORDER_MESSAGES;
  api.route('POST', 'orders-list', F.list, orderList);
  api.route('GET', 'get-channel-partner-type', F.search, partnerTypes);
  api.route('GET', 'order-search-product', F.search, (req, ctx) =>
    success(M.listed, { data: orderProductRows(ctx.db, searchText(req)) }),
  );
  api.route('GET', 'order-product-detail', F.product, productDetail);
  api.route('POST', 'orders-save', F.save, saveOrder);
  api.route('GET', 'orders-detail', F.detail, orderDetail);
  api.route('POST', 'orders-invoice-list', F.invoices, invoiceList);
  // The file of an invoice on the API's own host: only with the sign-in of a
  // user who may see the order.
  api.route('GET', 'order-invoice-file/*', F.file, invoiceFile);
  // The same file behind a signed link on a file host of its own: no sign-in.
  api.publicRoute('GET', 'order-invoice-link/*', F.file, (req, ctx) =>
    signedInvoiceFile(req.endpoint, ctx),
  );
}

/** The orders subsystem of the stand-in: its tables and seed, with these routes. */
export const ordersStandinModule: StandinModule = {
  ...ordersModule,
  routes: registerOrderRoutes,
  scenarios: {
    // How "orders-save" shows its success: a toast ("status" "0") or an OK dialog ("1", as seeded).
    'order-save-toast': ({ db }) => setReplyStatus(db, 'orders-save', '0'),
    'order-save-dialog': ({ db }) => setReplyStatus(db, 'orders-save', '1'),
    // Invoice files linked on a host of their own (the other loopback name), behind signed links.
    'order-invoice-links-elsewhere': ({ db }) => setInvoiceLinks(db, 'elsewhere'),
  },
};
