// Marketing requests: the paged list with its sort and period, the cart's pick
// lists and product detail, the request save, a request's detail, and the
// catalogue pictures under the file storage. The save works the payable total
// out again from the catalogue's own prices and takes only the very figure it
// gets itself; a user places only for a partner he may see, a partner only
// for himself, and a request for oneself only with one's own id.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  getProduct,
  insertRequest,
  isSortCode,
  marketingModule,
  markOpened,
  productDetailRecord,
  productPicture,
  productRows,
  requestDetailRecord,
  requestPage,
  requestTotals,
  visibleRequest,
  type NewRequestItem,
} from '../data/marketing';
import { isPlaceConsistent, maySeePartner, PARTNER_TYPES, replyStatus } from '../data/partners';
import { getUser, isChannelPartnerType } from '../data/people';
import type { StandinModule } from '../module';
import { acting, isWholeNumber, pageData, pageOf, searchText, sheetDate } from './common';
import { flatPartnerDetail, partnersOfTypeRows, requestTypeRows } from './partners';

/**
 * Replies quote these texts by key. Entries that are functions build their text from the failing
 * item's index or from the total worked out here.
 */
export const MARKETING_MESSAGES = {
  list: 'Marketing request list fetched successfully',
  listed: 'Data fetched successfully',
  product: 'Product detail fetched successfully',
  detail: 'Marketing request detail fetched successfully',
  placed: 'Marketing Request Placed Successfully',
  pageInvalid: 'The page must be a whole number from 1',
  sortInvalid: '"sort_by" must be 1, 2, 3 or 4',
  dateInvalid: 'Please select a valid date',
  productUnknown: 'Please select a valid product',
  partnerUnknown: 'Please select a valid channel partner',
  requestUnknown: 'This marketing request does not exist or is not yours to see',
  selfOnly: 'A request for yourself is made with your own id',
  partnerSelfOnly: 'You can place a marketing request only for yourself',
  typeMismatch: 'The channel partner type does not match the channel partner',
  noItems: 'Please Add Item',
  itemsBroken: 'Every item must come with its product, quantity, size and pictures',
  // The index counted from 0 in requestItems is shown counted from 1, so n = 0 reads as item 1.
  qtyInvalid: (n: number) => `The quantity of item ${n + 1} must be a whole number`,
  sizeInvalid: (n: number) => `Please Enter Height&Width of item ${n + 1}`,
  sizeNotAsked: (n: number) =>
    `Item ${n + 1} is not made to size: its size and pictures stay empty`,
  pictureInvalid: (n: number) => `The pictures of item ${n + 1} must be PNG images`,
  deliveryPlace: 'Please select a delivery city of the chosen state and country',
  totalMismatch: (own: string) =>
    `The payable total does not match the current prices (Rs. ${own}). Please check the request`,
} as const;

/**
 * The order matters: requestItems reads the six values by position, so a reordering here must be
 * repeated in its destructuring. The list's length also sets how many fields each item must bring.
 */
const ITEM_KEYS = [
  'input_product_id',
  'input_qty',
  'input_width',
  'input_height',
  'input_box_image',
  'input_sample_image',
] as const;

/**
 * Each entry is handed to the registry with its route in registerMarketingRoutes. The item fields
 * stand under optional, and requestItems itself insists on complete sets.
 */
export const MARKETING_ROUTE_FIELDS = {
  list: { required: ['sort_by', 'fromdate', 'todate', 'page', 'q'] },
  search: { required: ['q'] },
  partners: { required: ['channel_partner_type', 'q'] },
  product: { required: ['product_inventory_id', 'channel_partner_user_id'] },
  partnerDetail: { required: ['channel_partner_user_id'] },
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
    optional: ITEM_KEYS.map((k) => `${k}[*`),
  },
  detail: { required: ['app_user_id', 'order_id'] },
  picture: { appFields: false },
} as const;

/**
 * Page, sort and dates are checked in that order and the first fault ends the request, so
 * requestPage only gets parsed values. A missing search counts as empty text.
 */
function requestList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = MARKETING_MESSAGES;
  const page = pageOf(req.query.get('page'));
  if (page === null) return failure('400', M.pageInvalid);
  const sortBy = req.query.get('sort_by') ?? '';
  if (!isSortCode(sortBy)) return failure('400', M.sortInvalid);
  const from = sheetDate(req.query.get('fromdate'));
  const to = sheetDate(req.query.get('todate'));
  if (!from || !to) return failure('400', M.dateInvalid);
  return success(M.list, {
    data: pageData(
      requestPage(ctx.db, acting(req), {
        sortBy,
        from,
        to,
        search: req.query.get('q') ?? '',
        page,
      }),
    ),
  });
}

/** Whether the user may make a request for this party: himself, or a partner he may see. */
function mayRequestFor(req: SignedInRequest, ctx: StandinContext, partyId: number): boolean {
  // One's own id is accepted before the partner lookup, so that case never depends on
  // maySeePartner.
  return partyId === req.user.id || maySeePartner(ctx.db, acting(req), partyId);
}

/**
 * The party is checked before the product: when both are wrong, the reply is the partner message
 * with 402, not the product message with 400.
 */
function productDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = MARKETING_MESSAGES;
  const productId = req.query.get('product_inventory_id');
  const party = req.query.get('channel_partner_user_id');
  // The text is tested before Number() is applied, since Number(null) would turn a missing id into
  // 0.
  if (!isWholeNumber(party) || !mayRequestFor(req, ctx, Number(party)))
    return failure('402', M.partnerUnknown);
  // An unreadable id and an id without a product both end as undefined and share one reply.
  const product = isWholeNumber(productId) ? getProduct(ctx.db, Number(productId)) : undefined;
  if (!product) return failure('400', M.productUnknown);
  return success(M.product, {
    data: productDetailRecord(product, `${req.origin ?? ''}/api/storage`),
  });
}

/** The bytes of a PNG sent as base64 text (standard alphabet, padded, unbroken); null otherwise. */
function pngOf(text: string): Uint8Array | null {
  // Buffer.from skips characters outside the alphabet instead of throwing, so malformed text has
  // to be refused beforehand. Empty text has a length divisible by 4 but fails the pattern, which
  // wants at least one character.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 8 || signature.some((b, i) => bytes[i] !== b)) return null;
  // Copies the bytes into an array of their own, as a small Buffer may be a view into Node's
  // shared pool.
  return new Uint8Array(bytes);
}

/**
 * One to four digits, then optionally a point with one to six decimals: "12.5" and "1200" pass,
 * while "", ".5", "12." and "10000" fail.
 */
const isSize = (text: string) => /^\d{1,4}(?:\.\d{1,6})?$/.test(text);

/** The cart items of the save, in order, or the message of the first fault. */
function requestItems(req: SignedInRequest, ctx: StandinContext): NewRequestItem[] | string {
  const M = MARKETING_MESSAGES;
  // Works on the raw pairs instead of lookups by name, so that repeated or stray item fields are
  // counted too.
  const indexed = req.fields.pairs.filter(([name]) =>
    ITEM_KEYS.some((k) => name.startsWith(`${k}[`)),
  );
  // The number of product ids fixes the number of items. Two of them demand 2 * 6 = 12 item fields
  // in all.
  const count = req.fields.pairs.filter(([name]) => /^input_product_id\[\d+\]$/.test(name)).length;
  if (count === 0) return M.noItems;
  // Six fields for each item, indices 0 to count - 1, each once.
  if (indexed.length !== count * ITEM_KEYS.length) return M.itemsBroken;
  const items: NewRequestItem[] = [];
  for (let n = 0; n < count; n++) {
    const value = (key: (typeof ITEM_KEYS)[number]) => req.fields.get(`${key}[${n}]`);
    const values = ITEM_KEYS.map(value);
    // Catches gaps and repeats that the total count lets through: with indices 0 and 2 there are
    // 12 fields, but index 1 finds nothing. The same check makes the cast below hold.
    if (values.some((v) => v === undefined)) return M.itemsBroken;
    const [productId, qty, width, height, box, sample] = values as string[];
    const product = isWholeNumber(productId) ? getProduct(ctx.db, Number(productId)) : undefined;
    if (!product) return M.productUnknown;
    // Digits only, at most six, so the largest quantity is 999999; a sign, a decimal point or
    // empty text is refused.
    if (!/^\d{1,6}$/.test(qty)) return M.qtyInvalid(n);
    let boxImage: Uint8Array | null = null;
    let sampleImage: Uint8Array | null = null;
    // A custom product needs both measures and both pictures. Any other product must still send
    // these four fields, but empty.
    if (product.is_custom) {
      if (!isSize(width) || !isSize(height)) return M.sizeInvalid(n);
      boxImage = pngOf(box);
      sampleImage = pngOf(sample);
      if (!boxImage || !sampleImage) return M.pictureInvalid(n);
    } else if (width !== '' || height !== '' || box !== '' || sample !== '') {
      return M.sizeNotAsked(n);
    }
    // Width and height stay the text that was sent, while the quantity becomes a number.
    items.push({
      product,
      qty: Number(qty),
      inputWidth: width,
      inputHeight: height,
      boxImage,
      sampleImage,
    });
  }
  return items;
}

/**
 * Checks run in the order party, delivery place, items, total. The insert comes after all of them,
 * so a refused request stores nothing.
 */
function saveRequest(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const M = MARKETING_MESSAGES;
  const f = (name: string) => req.fields.get(name) ?? '';
  const type = f('channel_partner_type');
  const partyText = f('channel_partner_user_id');
  if (!isWholeNumber(partyText)) return failure('400', M.partnerUnknown);
  const party = Number(partyText);
  const isSelf = type === 'SELF';
  if (isSelf) {
    if (party !== req.user.id) return failure('400', M.selfOnly);
  } else {
    // Comes before the visibility check, so a partner naming someone else gets this message
    // whether or not he may see that party.
    if (isChannelPartnerType(req.user.type) && party !== req.user.id)
      return failure('400', M.partnerSelfOnly);
    if (!mayRequestFor(req, ctx, party)) return failure('400', M.partnerUnknown);
    const partyUser = getUser(ctx.db, party);
    // Types are compared as text, so "01" does not match a stored 1. The type must be a known
    // partner type and also the party's own.
    if (!PARTNER_TYPES.some((t) => String(t) === type) || String(partyUser?.type) !== type)
      return failure('400', M.typeMismatch);
  }
  const ids = ['d_country_id', 'd_state_id', 'd_city_id'].map(f);
  const texts = ['d_address_line1', 'd_address_line2', 'd_pincode'].map(f);
  // Delivery is left out only when all three ids are "0" and all three texts are empty. A pincode
  // alone, with ids of "0", still goes to the place check.
  const noDelivery = ids.every((id) => id === '0') && texts.every((t) => t === '');
  if (
    !noDelivery &&
    (!ids.every((id) => isWholeNumber(id)) ||
      !isPlaceConsistent(ctx.db, {
        countryId: Number(ids[0]),
        stateId: Number(ids[1]),
        cityId: Number(ids[2]),
      }))
  )
    return failure('400', M.deliveryPlace);
  const items = requestItems(req, ctx);
  // requestItems returns either the item list or a message, and a string is the sign of failure.
  if (typeof items === 'string') return failure('400', items);
  // Only the quantity comes from the request here; price and GST rate are read from the product
  // record.
  const own = requestTotals(
    items.map((i) => ({
      price: i.product.sale_price,
      gstPercentage: i.product.gst_percentage,
      qty: i.qty,
    })),
  ).verifyPayableTotal;
  // An exact text comparison with no rounding or tolerance: if the own figure is "1180.00", then
  // "1180" is refused.
  if (f('verify_payable_total') !== own) return failure('400', M.totalMismatch(own));
  // Without a delivery the place ids are stored as null, not as the 0 that was sent.
  const id = insertRequest(ctx.db, {
    createdBy: req.user.id,
    partyUserId: party,
    isSelf,
    channelPartnerType: type,
    delivery: noDelivery
      ? { line1: '', line2: '', pincode: '', countryId: null, stateId: null, cityId: null }
      : {
          line1: texts[0],
          line2: texts[1],
          pincode: texts[2],
          countryId: Number(ids[0]),
          stateId: Number(ids[1]),
          cityId: Number(ids[2]),
        },
    remark: f('remark'),
    items,
  });
  return success(M.placed, { data: { id } }, replyStatus(ctx.db, 'marketing-request-save'));
}

function requestDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.query.get('order_id');
  // "app_user_id" names nobody: the request must be one the token's user may see.
  const request = isWholeNumber(id) ? visibleRequest(ctx.db, acting(req), Number(id)) : undefined;
  // An unreadable id, an unknown request and one the user may not see get the same reply, so the
  // answer does not tell them apart.
  if (!request) return failure('402', MARKETING_MESSAGES.requestUnknown);
  // This GET also writes: the request is marked as opened, but only once it has passed the
  // visibility check.
  markOpened(ctx.db, request.id);
  return success(MARKETING_MESSAGES.detail, { data: requestDetailRecord(ctx.db, request) });
}

export function registerMarketingRoutes(api: ApiRegistry): void {
  const F = MARKETING_ROUTE_FIELDS;
  const M = MARKETING_MESSAGES;
  api.route('GET', 'marketing-request', F.list, requestList);
  // Names are lower-cased before the match, and an empty search keeps every row.
  api.route('GET', 'marketing-request-search-channel-partener-type', F.search, (req) =>
    success(M.listed, {
      data: requestTypeRows().filter((r) =>
        String((r as { name: string }).name)
          .toLowerCase()
          .includes(searchText(req)),
      ),
    }),
  );
  api.route('GET', 'marketing-request-search-channel-partner', F.partners, (req, ctx) => {
    const type = req.query.get('channel_partner_type') ?? '';
    // A type that is no whole number gives an empty pick list, not a failure.
    const rows = isWholeNumber(type)
      ? partnersOfTypeRows(ctx.db, acting(req), Number(type), searchText(req))
      : [];
    return success(M.listed, { data: rows.map((r) => ({ id: r.id, text: r.text })) });
  });
  api.route('GET', 'marketing-request-search-product', F.search, (req, ctx) =>
    success(M.listed, { data: productRows(ctx.db, searchText(req)) }),
  );
  api.route('GET', 'marketing-request-product-detail', F.product, productDetail);
  api.route('GET', 'marketing-request-channel-partner-detail', F.partnerDetail, (req, ctx) =>
    flatPartnerDetail(req, ctx, { is_self: '0' }),
  );
  api.route('POST', 'marketing-request-save', F.save, saveRequest);
  api.route('GET', 'marketing-request-detail', F.detail, requestDetail);
  // The file storage's pictures are public, as the catalogue is: image views
  // and the preview's capture load them without the app's sign-in.
  api.publicRoute('GET', 'storage/*', F.picture, (req, ctx) => {
    // Cuts the route's prefix off, so "storage/a/b.png" is looked up as "a/b.png".
    const png = productPicture(ctx.db, req.endpoint.slice('storage/'.length));
    // The 404 is set twice: inside the reply's body by failure, and as the HTTP status for image
    // loaders that look only at that.
    if (!png) return { ...failure('404', 'No such picture'), httpStatus: 404 };
    // The picture goes out as raw bytes, so the usual reply body is null.
    return { body: null, raw: { status: 200, contentType: 'image/png', bytes: png } };
  });
}

/** The marketing-request subsystem of the stand-in: its tables and seed, with these routes. */
export const marketingStandinModule: StandinModule = {
  ...marketingModule,
  routes: registerMarketingRoutes,
};
