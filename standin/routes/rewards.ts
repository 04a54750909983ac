// Rewards: the gift catalogue and the rate of a point, the claims of architects
// and electricians (placed, listed, opened), the tickets raised on claims with
// their messages, and the sales side's list of reward orders. The claimant is
// always the user behind the bearer token; the server prices every claim itself.

import {
  failure,
  SHOW_DIALOG,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import { currencyJpeg } from '../data/currencyPicture';
import { STAFF_TYPES } from '../data/leads';
import { nowText } from '../data/quotations';
import { rgbPng, type Rgb } from '../data/png';
import {
  balanceOf,
  categories,
  claimItems,
  claimListPage,
  claimOf,
  claimPoints,
  ClaimStatus,
  deductPoints,
  giftOf,
  giftPage,
  insertClaim,
  openTicketOf,
  placeName,
  pointsText,
  pointValueText,
  REWARD_ORDERS_PAGE_SIZE,
  rewardOrders,
  rewardsModule,
  storeIdentityPhoto,
  ticketMessages,
  ticketOf,
  TicketStatus,
  ticketTitle,
  type ClaimLine,
  type ClaimRow,
  type GiftRow,
  type TicketRow,
} from '../data/rewards';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { MAX_UPLOAD_BYTES } from './leadDetail';
import { isReply, isWholeNumber, pageData, pageOf, parseJson, textObjects } from './common';

/**
 * Answers the reward requests of a signed-in user and builds each reply as records with a fixed
 * key order. The claimant routes start with `claimant`, which gives back either the user's id,
 * type and balance or a finished failure reply. `isReply` tells the two apart, and `priceItems`,
 * `ownClaim` and `ownTicket` follow the same value-or-reply pattern. Checks run before writes, and
 * the writes that place a claim or raise a query are grouped in one transaction. All lasting state
 * is in the database behind `ctx.db`; `registerRewardRoutes` ties each handler to its endpoint and
 * field list.
 */
export const REWARD_MESSAGES = {
  giftsListed: 'Gift products fetched successfully',
  rate: 'Point value fetched successfully',
  categoriesListed: 'Gift categories fetched successfully',
  notClaimant: 'Rewards are for architects and electricians only',
  pageInvalid: 'The page must be a whole number from 1',
  categoryInvalid: 'Please select a valid category',
  claimPlaced: 'Your claim has been placed successfully',
  requestDataInvalid: '"request_data" must be a JSON object of texts',
  itemsInvalid: '"request_data_items" must be a JSON array of objects of texts',
  emptyClaim: 'Please Select One Item',
  paymentInvalid: 'Please select a valid payment mode',
  accountMissing: 'Please Enter Account Number',
  ifscMissing: 'Please Enter Bank IFSC Code',
  ifscInvalid: 'Please Enter Valid IFSC Code',
  upiMissing: 'Please Enter UPI ID',
  // The entries that take an argument are functions, so the reply can quote the key or id that was
  // refused. Callers have to call them, while the other entries are used as plain texts.
  addressMissing: (key: string) => `"${key}" is missing from "request_data"`,
  itemIdInvalid: (id: string) => `"${id}" is not a gift of the catalogue`,
  qtyInvalid: (id: string) => `The quantity of "${id}" must be a whole number from 1`,
  itemTwice: (id: string) => `"${id}" stands more than once in the claim`,
  cashTwice: 'A claim takes one cash line only',
  photoMissing: 'Please Upload Aadhar/Pan Image',
  photoNotImage: 'The Aadhar/Pan photo must be a picture',
  photoTooLarge: 'The Aadhar/Pan photo is too large',
  notCovered: 'You don’t have sufficient points to claim this item!',
  claimsListed: 'Claims fetched successfully',
  ticketsListed: 'Tickets fetched successfully',
  isTicketInvalid: '"isticket" must be "0" or "1"',
  claimUnknown: 'This claim does not exist',
  claimDetail: 'Claim detail fetched successfully',
  queryNotAllowed: 'A query cannot be raised on this claim now',
  descriptionMissing: 'Please Enter Description',
  queryRaised: 'Your query has been raised successfully',
  ticketUnknown: 'This ticket does not exist',
  ticketDetail: 'Ticket detail fetched successfully',
  ticketClosed: 'This ticket is closed',
  messageMissing: 'Please Enter Message',
  messageSent: 'Message sent successfully',
  salesOnly: 'Reward orders are for the sales team',
  typeInvalid: 'Please select Architect or Electrician',
  ordersListed: 'Reward orders fetched successfully',
} as const;

// ---- The fields of each route, as the app sends them ----

export const REWARD_ROUTE_FIELDS = {
  giftProducts: { required: ['page', 'search[value]', 'gift_category_id'] },
  pointValue: {},
  giftCategories: { required: ['page'] },
  claimDetail: { required: ['id'] },
  sendQuery: {
    required: [
      'gift_product_order_query_title',
      'gift_product_order_query_description',
      'gift_product_order_query_order_id',
    ],
  },
  placeClaim: {
    required: ['request_data', 'request_data_items'],
    files: ['architect_aadhar_card'],
  },
  claims: { required: ['page', 'search[value]', 'isticket'] },
  ticketDetail: { required: ['gift_product_order_query_id'] },
  sendMessage: { required: ['conversion_query_id', 'message'] },
  rewardOrders: { required: ['type', 'page', 'q'] },
  picture: { appFields: false },
} as const;

/** Where the cash tile's picture lies on the server's web host, outside the API. */
export const CURRENCY_PICTURE_PATH = '/assets/images/currency.jpeg';

/**
 * The public picture route at the end parses this same `gift-picture/<id>.png` shape. If one
 * changes without the other, the addresses handed out stop resolving.
 */
const GIFT_PICTURE = (id: number) => `gift-picture/${id}.png`;

/**
 * Without an origin on the request the result is a path from the host's root: gift 7 gives
 * `/api/gift-picture/7.png`.
 */
function giftPicture(req: SignedInRequest, id: number): string {
  // Pictures are served here, so their addresses are on the origin the phone asked.
  return `${req.origin ?? ''}/api/${GIFT_PICTURE(id)}`;
}

// ---- Who claims ----

interface Claimant {
  id: number;
  type: number;
  /**
   * The points at the time the request is read. `placeClaim` compares the price with it for an
   * early answer, but the deduction decides.
   */
  current: number;
  /**
   * Empty text means no identity photo is on record, and then `placeClaim` demands one with the
   * claim.
   */
  aadharCard: string;
}

/** The user behind the token as a claimant: an architect or electrician of the four types. */
function claimant(req: SignedInRequest, ctx: StandinContext): Claimant | ApiReply {
  // A user for whom `balanceOf` finds nothing is no claimant. The refusal is returned, not thrown,
  // so every caller must test the result with `isReply` before reading it.
  const balance = balanceOf(ctx.db, req.user);
  if (!balance) return failure('400', REWARD_MESSAGES.notClaimant);
  // The spread supplies `current` and `aadharCard`, so `balanceOf` has to use exactly these names.
  return { id: req.user.id, type: req.user.type, ...balance };
}

// ---- Catalogue ----

function giftRecord(req: SignedInRequest, g: GiftRow): Map<string, JsonOut> {
  // `has_cashback` is derived, not stored: a cashback of 0 gives 0 and one of 25 gives 1. The map
  // keeps its keys in the order written here.
  return new Map<string, JsonOut>([
    ['id', g.id],
    ['category_id', g.category_id],
    ['category_name', g.category_name],
    ['name', g.name],
    ['description', g.description],
    ['image', giftPicture(req, g.id)],
    ['point_value', g.point_value],
    ['cashback', g.cashback],
    ['has_cashback', g.cashback > 0 ? 1 : 0],
  ]);
}

/**
 * Tests the claimant, the page and the category in that order, so a request with several mistakes
 * gets the message for the first. A missing search text counts as empty text.
 */
function giftProducts(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const f = req.fields;
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', REWARD_MESSAGES.pageInvalid);
  const category = f.get('gift_category_id');
  if (!isWholeNumber(category)) return failure('400', REWARD_MESSAGES.categoryInvalid);
  const result = giftPage(ctx.db, Number(category), f.get('search[value]') ?? '', page);
  return success(REWARD_MESSAGES.giftsListed, {
    data: pageData({
      rows: result.rows.map((g) => giftRecord(req, g)),
      lastPage: result.lastPage,
      total: result.total,
    }),
    // The balance as it stands now, which the catalogue keeps with the user's record.
    total_point_current: who.current,
  });
}

/**
 * The rate goes out as the text `pointValueText` builds. `placeClaim` reads the same text and
 * turns it into a number for the claim.
 */
function pointValue(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  return success(REWARD_MESSAGES.rate, { data: pointValueText(ctx.db) });
}

function giftCategories(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const page = pageOf(req.fields.get('page'));
  if (page === null) return failure('400', REWARD_MESSAGES.pageInvalid);
  // Few enough to come on one page; a later page has none.
  const rows = page === 1 ? categories(ctx.db) : [];
  // The reply holds a bare list without the `pageData` wrapper, so the end shows only as an empty
  // list: page 2 gives `data: []`.
  return success(REWARD_MESSAGES.categoriesListed, {
    data: rows.map(
      (c) =>
        new Map<string, JsonOut>([
          ['id', c.id],
          ['name', c.name],
        ]),
    ),
  });
}

// ---- Placing a claim ----

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Only presence is tested: `placeClaim` asks `has` for each key, so an empty second address line
 * passes. The first missing key in this order is the one reported. Removing a key here would take
 * away the ground for its `!` read when the claim is inserted.
 */
const ADDRESS_KEYS = [
  'd_address_line1',
  'd_address_line2',
  'd_city_id',
  'd_country_id',
  'd_state_id',
  'd_pincode',
] as const;

/** An object of texts, or null. */
function textObject(text: string): Map<string, string> | null {
  const value = parseJson(text);
  // An array also has the type `object`, so it needs its own test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  // One value that is not a text refuses the whole object: `{"payment_mode":"1"}` is accepted,
  // `{"payment_mode":1}` gives null. Later code can therefore compare and store the values without
  // converting them.
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  return new Map(entries as [string, string][]);
}

interface PricedClaim {
  lines: ClaimLine[];
  /**
   * Zero both when no cash line was sent and when it was `cash-0`; `placeClaim` treats the two
   * alike.
   */
  cashPoints: number;
}

/**
 * The claim's lines priced from the catalogue: gifts by their "id" and "qty"
 * (one piece when a line carries no "qty"), cash by the points in "cash-<points>".
 */
function priceItems(ctx: StandinContext, text: string): PricedClaim | ApiReply {
  // Only "id" and "qty" are read from a row. A price or a name sent along has no effect, because
  // the gift record comes from the database.
  const rows = textObjects(text);
  if (!rows) return failure('400', REWARD_MESSAGES.itemsInvalid);
  const lines: ClaimLine[] = [];
  // Null means no cash line has been seen yet, which differs from a line of 0 points. Starting
  // from 0 would let a second cash line follow `cash-0`.
  let cashPoints: number | null = null;
  const seen = new Set<string>();
  for (const entries of rows) {
    const row = new Map(entries);
    const id = row.get('id') ?? '';
    const qtyText = row.get('qty') ?? '1';
    // One to nine digits keep the number exact and at most 999999999: `cash-500` gives 500. An id
    // such as `cash-1.5` does not match, goes on to the gift lookup and is refused there.
    const cash = /^cash-(\d{1,9})$/.exec(id);
    if (cash) {
      if (cashPoints !== null) return failure('400', REWARD_MESSAGES.cashTwice);
      // The amount already lies in the id, so a quantity other than 1 is refused instead of being
      // multiplied or ignored. A line without "qty" passes through the default above.
      if (qtyText !== '1') return failure('400', REWARD_MESSAGES.qtyInvalid(id));
      cashPoints = Number(cash[1]);
      continue;
    }
    // Text that is not a whole number never reaches the lookup. A gift that is no longer active
    // gets the same answer as one that never existed.
    const gift = isWholeNumber(id) ? giftOf(ctx.db, Number(id)) : undefined;
    if (!gift || gift.is_active !== 1) return failure('400', REWARD_MESSAGES.itemIdInvalid(id));
    // Duplicates are judged by the catalogue's own id and not by the text sent, so two spellings
    // of one number cannot pass as two gifts. The client has to raise the quantity of a single
    // line instead.
    if (seen.has(String(gift.id))) return failure('400', REWARD_MESSAGES.itemTwice(id));
    seen.add(String(gift.id));
    // One to six digits and at least 1: `1` and `999999` pass, while `0`, `-2`, `1.5` and
    // `1000000` are refused.
    if (!/^\d{1,6}$/.test(qtyText) || Number(qtyText) < 1)
      return failure('400', REWARD_MESSAGES.qtyInvalid(id));
    lines.push({ gift, qty: Number(qtyText) });
  }
  // An empty list is no error at this point; it yields no lines and 0 points, and `placeClaim`
  // answers it as an empty claim.
  return { lines, cashPoints: cashPoints ?? 0 };
}

/** The kind of a picture by its first bytes: any image a phone's gallery gives. */
export function imageKind(bytes: Uint8Array): { extension: string; contentType: string } | null {
  // Past the end of the data this gives -1, which equals no byte value, so a file that is too
  // short simply fails the comparison.
  const b = (i: number) => bytes[i] ?? -1;
  // Turns each byte into the character of the same code, so signatures can be compared as text.
  // The upper bound is exclusive, and a short file gives a shorter text that does not match.
  const ascii = (from: number, to: number) =>
    String.fromCharCode(...Array.from(bytes.subarray(from, to)));
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff)
    return { extension: 'jpg', contentType: 'image/jpeg' };
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { extension: 'png', contentType: 'image/png' };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { extension: 'gif', contentType: 'image/gif' };
  // RIFF is a container that other formats such as WAV share, so bytes 8 to 11 must also name
  // WEBP. Bytes 4 to 7 hold a length that differs from file to file and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { extension: 'webp', contentType: 'image/webp' };
  // Files of this family begin with a four-byte box length, which puts `ftyp` at byte 4 and the
  // brand at byte 8. MP4 video has the same `ftyp` mark, so without the list of brands a video
  // would pass as a picture.
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(ascii(8, 12)))
    return { extension: 'heic', contentType: 'image/heic' };
  if (ascii(0, 2) === 'BM') return { extension: 'bmp', contentType: 'image/bmp' };
  // Empty data and unknown formats end here, and `placeClaim` refuses the photo.
  return null;
}

/**
 * Checks the request data, the lines, the payment, the address, the photo and the balance, in that
 * order, and writes nothing until all have passed. The price comes from `priceItems` and
 * `claimPoints`, and the same number is then compared with the balance and deducted.
 */
function placeClaim(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const data = textObject(req.fields.get('request_data') ?? '');
  if (!data) return failure('400', REWARD_MESSAGES.requestDataInvalid);
  const priced = priceItems(ctx, req.fields.get('request_data_items') ?? '');
  if (isReply(priced)) return priced;
  const points = claimPoints(priced.lines, priced.cashPoints);
  // The number of lines is tested beside the points because a gift worth 0 points is still an
  // item. An empty list and a lone `cash-0` are both refused.
  if (priced.lines.length === 0 && points === 0) return failure('400', REWARD_MESSAGES.emptyClaim);

  const mode = data.get('payment_mode');
  // An absent mode makes `mode` NaN here, but the comparisons below work on the text and return
  // for anything but "1" and "2", so NaN never reaches the insert.
  const payment = {
    mode: Number(mode),
    account: data.get('bank_detail_account') ?? '',
    ifsc: data.get('bank_detail_ifsc') ?? '',
    upi: data.get('bank_detail_upi') ?? '',
  };
  // Mode "1" needs the bank details and mode "2" the UPI id. Only the fields of the chosen mode
  // are checked, though all of them are passed on with the claim.
  if (mode === '1') {
    if (payment.account === '') return failure('400', REWARD_MESSAGES.accountMissing);
    if (payment.ifsc === '') return failure('400', REWARD_MESSAGES.ifscMissing);
    // Four capitals, a zero, then six capitals or digits, eleven characters in all: `ABCD0123456`
    // passes. Lower case is refused, not converted.
    if (!IFSC.test(payment.ifsc)) return failure('400', REWARD_MESSAGES.ifscInvalid);
  } else if (mode === '2') {
    if (payment.upi === '') return failure('400', REWARD_MESSAGES.upiMissing);
  } else {
    return failure('400', REWARD_MESSAGES.paymentInvalid);
  }
  for (const key of ADDRESS_KEYS)
    if (!data.has(key)) return failure('400', REWARD_MESSAGES.addressMissing(key));

  // `files` and `fileBytes` run in parallel, so the index found in one reads the content from the
  // other. A photo that is sent gets checked even if one is already on record; missing bytes
  // become an empty array, which `imageKind` does not recognise.
  const at = req.files.findIndex((file) => file.field === 'architect_aadhar_card');
  let photo: { extension: string; contentType: string; bytes: Uint8Array } | null = null;
  if (at >= 0) {
    const bytes = req.fileBytes?.[at] ?? new Uint8Array();
    // The size is tested before the kind, and a file of exactly the limit is accepted.
    if (bytes.length > MAX_UPLOAD_BYTES) return failure('400', REWARD_MESSAGES.photoTooLarge);
    const kind = imageKind(bytes);
    if (!kind) return failure('400', REWARD_MESSAGES.photoNotImage);
    photo = { ...kind, bytes };
  } else if (who.aadharCard === '') {
    return failure('400', REWARD_MESSAGES.photoMissing);
  }
  // An early answer from the balance read at the start of the request. A claim of 500 points
  // passes with a balance of 500 and is refused with 499.
  if (who.current < points) return failure('400', REWARD_MESSAGES.notCovered);

  // Read before the transaction and handed to the insert as a number. If the text is no number,
  // the claim gets a rate of 0 instead of NaN.
  const rate = Number(pointValueText(ctx.db));
  // An exception inside rolls everything back, so points cannot be lost to a claim or photo that
  // failed to save. Returning null does not roll back, which is why the deduction has to stay the
  // first step: when it declines, no claim has been written.
  const placed = ctx.db.transaction((): number | null => {
    // The balance is checked again where the points come off, so two claims sent
    // at once can never spend the same points twice.
    if (!deductPoints(ctx.db, who, points)) return null;
    // The `!` reads of the address rest on the `ADDRESS_KEYS` loop above, which has already
    // returned if one of these keys was missing.
    const id = insertClaim(ctx.db, {
      userId: who.id,
      createdAt: nowText(),
      status: ClaimStatus.processing,
      lines: priced.lines,
      cashPoints: priced.cashPoints,
      rate: Number.isFinite(rate) ? rate : 0,
      raiseQuery: true,
      payment,
      address: {
        line1: data.get('d_address_line1')!,
        line2: data.get('d_address_line2')!,
        pincode: data.get('d_pincode')!,
        cityId: data.get('d_city_id')!,
        stateId: data.get('d_state_id')!,
        countryId: data.get('d_country_id')!,
      },
    });
    // Comes after the insert because the photo is stored with the claim's new id.
    if (photo) storeIdentityPhoto(ctx.db, who, id, photo);
    return id;
  })();
  // Null arises only when `deductPoints` declines, so the client gets the same message as from the
  // early balance test.
  if (placed === null) return failure('400', REWARD_MESSAGES.notCovered);
  return success(REWARD_MESSAGES.claimPlaced, { data: { id: placed } }, SHOW_DIALOG);
}

// ---- Claims and tickets ----

function ownClaim(
  ctx: StandinContext,
  who: Claimant,
  idText: string | undefined,
): ClaimRow | ApiReply {
  // Text that is no whole number skips the lookup and is answered like an unknown id. `claimOf` is
  // not told who asks, so a route that takes a claim id from a request has to go through this
  // method.
  const claim = isWholeNumber(idText) ? claimOf(ctx.db, Number(idText)) : undefined;
  // Another claimant's claim reads as one that does not exist.
  if (!claim || claim.user_id !== who.id) return failure('400', REWARD_MESSAGES.claimUnknown);
  return claim;
}

function claims(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const f = req.fields;
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', REWARD_MESSAGES.pageInvalid);
  const kind = f.get('isticket');
  if (kind !== '0' && kind !== '1') return failure('400', REWARD_MESSAGES.isTicketInvalid);
  const tickets = kind === '1';
  // The flag decides which kind of row comes back, and the casts below rely on the same flag.
  // Testing anything else there would read fields the row does not have.
  const result = claimListPage(ctx.db, who.id, tickets, f.get('search[value]') ?? '', page);
  const rows = result.rows.map((r) =>
    tickets
      ? ticketListRow(r as TicketRow)
      : new Map<string, JsonOut>([
          ['id', r.id],
          ['created_at', r.created_at],
          ['total_point_value', pointsText(r.total_point_value)],
          ['status', (r as ClaimRow).status],
        ]),
  );
  return success(tickets ? REWARD_MESSAGES.ticketsListed : REWARD_MESSAGES.claimsListed, {
    data: pageData({ rows, lastPage: result.lastPage, total: result.total }),
  });
}

/** A ticket in the list: its claim's number, and "status" 0 for a closed ticket, 1 for one still open. */
function ticketListRow(t: TicketRow): Map<string, JsonOut> {
  // "id" is the claim's id; opening the ticket needs "gift_product_order_query_id". The date sent
  // as "created_at" is taken from `updated_at`, so it can differ from the one `ticketDetail`
  // shows. That route also sends the stored status and not this 0 or 1.
  return new Map<string, JsonOut>([
    ['id', t.order_id],
    ['gift_product_order_query_id', t.id],
    ['title', t.title],
    ['created_at', t.updated_at],
    ['total_point_value', pointsText(t.total_point_value)],
    ['status', t.status === TicketStatus.closed ? 0 : 1],
  ]);
}

/** A query may be raised while the claim allows it and none of its tickets is open. */
function mayRaiseQuery(ctx: StandinContext, claim: ClaimRow): boolean {
  // `sendQuery` clears the flag when it opens a ticket, so a further ticket needs the flag set
  // again and the earlier ticket no longer open. The claim detail shows this same result, which
  // keeps what the app offers in step with what `sendQuery` accepts.
  return claim.is_raise_query === 1 && !openTicketOf(ctx.db, claim.id);
}

function claimDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  // This is a GET route, so the id comes from the query string; the POST handlers read `fields`.
  const claim = ownClaim(ctx, who, req.query.get('id'));
  if (isReply(claim)) return claim;
  // Name, email and phone number are read from the user's record as it stands now, whereas the
  // address and the payment details come from the claim's own row.
  const user = ctx.db
    .prepare('SELECT first_name, last_name, email, phone_number FROM users WHERE id = ?')
    .get(who.id) as { first_name: string; last_name: string; email: string; phone_number: string };
  const place = placeName(ctx.db, claim.d_city_id, claim.d_state_id, claim.d_country_id);
  // The lines are the gifts; cash stands only in the claim's own total.
  const items = claimItems(ctx.db, claim.id).map(
    (i) =>
      new Map<string, JsonOut>([
        ['gift_id', i.gift_id],
        ['image', giftPicture(req, i.gift_id)],
        ['name', i.name],
        ['qty', i.qty],
        ['point_value', i.point_value],
        ['total_point_value', pointsText(i.point_value * i.qty)],
      ]),
  );
  // "is_raise_query" is worked out by `mayRaiseQuery` and not copied from the row, so an open
  // ticket makes it 0 even where the column still holds 1.
  const order = new Map<string, JsonOut>([
    ['id', claim.id],
    ['created_at', claim.created_at],
    ['status', claim.status],
    ['items', items],
    ['total_point_value', pointsText(claim.total_point_value)],
    ['total_cashback', claim.total_cashback],
    ['total_cash', claim.total_cash],
    ['is_raise_query', mayRaiseQuery(ctx, claim) ? 1 : 0],
    ['payment_mode', claim.payment_mode],
    ['bank_detail_account', claim.bank_detail_account],
    ['bank_detail_ifsc', claim.bank_detail_ifsc],
    ['bank_detail_upi', claim.bank_detail_upi],
  ]);
  return success(REWARD_MESSAGES.claimDetail, {
    data: new Map<string, JsonOut>([
      ['name', `${user.first_name} ${user.last_name}`],
      ['email', user.email],
      ['phone_number', user.phone_number],
      ['d_address_line1', claim.d_address_line1],
      ['d_address_line2', claim.d_address_line2],
      ['d_pincode', claim.d_pincode],
      ['d_city', place.city],
      ['d_state', place.state],
      ['d_country', place.country],
      ['order', order],
    ]),
  });
}

function sendQuery(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const f = req.fields;
  const claim = ownClaim(ctx, who, f.get('gift_product_order_query_order_id'));
  if (isReply(claim)) return claim;
  if (!mayRaiseQuery(ctx, claim)) return failure('400', REWARD_MESSAGES.queryNotAllowed);
  const description = (f.get('gift_product_order_query_description') ?? '').trim();
  if (description === '') return failure('400', REWARD_MESSAGES.descriptionMissing);
  // After trimming, a blank title is empty text, which `??` would keep; `||` replaces it with the
  // default made from the claim's id.
  const title = (f.get('gift_product_order_query_title') ?? '').trim() || ticketTitle(claim.id);
  // The ticket and the flag change together. If the flag stayed set, the claim would accept
  // another query as soon as this ticket was closed.
  const id = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO gift_order_queries (order_id, user_id, title, description, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(claim.id, who.id, title, description, TicketStatus.open, nowText());
    ctx.db.prepare('UPDATE gift_orders SET is_raise_query = 0 WHERE id = ?').run(claim.id);
    // better-sqlite3 types the row id as a number or a bigint, so it is converted before it goes
    // into the reply.
    return Number(result.lastInsertRowid);
  })();
  return success(REWARD_MESSAGES.queryRaised, { data: { id } }, SHOW_DIALOG);
}

function ownTicket(ctx: StandinContext, who: Claimant, idText: string | undefined) {
  // Works as `ownClaim` does, judged by the `user_id` that `sendQuery` wrote on the ticket: a
  // malformed, unknown or foreign id gets one and the same reply.
  const ticket = isWholeNumber(idText) ? ticketOf(ctx.db, Number(idText)) : undefined;
  if (!ticket || ticket.user_id !== who.id) return failure('400', REWARD_MESSAGES.ticketUnknown);
  return ticket;
}

function ticketDetail(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  // No test of the status follows, so a closed ticket can still be read with its messages; only
  // `sendMessage` turns it down.
  const ticket = ownTicket(ctx, who, req.query.get('gift_product_order_query_id'));
  if (isReply(ticket)) return ticket;
  const messages = ticketMessages(ctx.db, ticket.id).map(
    (m) =>
      new Map<string, JsonOut>([
        ['id', m.id],
        // A number, as the "id" of the profile's user record is.
        ['from_user_id', m.from_user_id],
        ['message', m.message],
        ['created_at', m.created_at],
        ['msg_user_first_name', m.first_name],
        ['msg_user_last_name', m.last_name],
      ]),
  );
  return success(REWARD_MESSAGES.ticketDetail, {
    data: new Map<string, JsonOut>([
      [
        'gift_product_order_query',
        new Map<string, JsonOut>([
          ['id', ticket.id],
          ['gift_product_order_id', ticket.order_id],
          ['title', ticket.title],
          ['description', ticket.description],
          ['status', ticket.status],
          ['created_at', ticket.created_at],
        ]),
      ],
      ['gift_product_orders_query_conversion', messages],
    ]),
  });
}

function sendMessage(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const who = claimant(req, ctx);
  if (isReply(who)) return who;
  const f = req.fields;
  const ticket = ownTicket(ctx, who, f.get('conversion_query_id'));
  if (isReply(ticket)) return ticket;
  if (ticket.status !== TicketStatus.open) return failure('400', REWARD_MESSAGES.ticketClosed);
  // Trimming serves only the test for emptiness. The message is stored with its outer blanks and
  // line breaks, unlike the title and description of a query.
  const message = f.get('message') ?? '';
  if (message.trim() === '') return failure('400', REWARD_MESSAGES.messageMissing);
  ctx.db
    .prepare(
      'INSERT INTO gift_order_query_messages (query_id, from_user_id, message, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(ticket.id, who.id, message, nowText());
  return success(REWARD_MESSAGES.messageSent, {}, SHOW_DIALOG);
}

// ---- The sales side ----

/** "14/01/2025 11:20 AM": a date, a time and the half of the day, apart by blanks. */
export function orderListStamp(stamp: string): string {
  // Reads the first sixteen characters of a stamp such as `2025-01-14 11:20:00`; the seconds are
  // dropped because the pattern has no end mark. Text of another shape is returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stamp);
  if (!m) return stamp;
  const hour = Number(m[4]);
  const half = hour < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both leave a remainder of 0 and are written as 12: `00:05` becomes `12:05 AM`,
  // `12:05` becomes `12:05 PM` and `15:05` becomes `03:05 PM`.
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${m[3]}/${m[2]}/${m[1]} ${h12}:${m[5]} ${half}`;
}

/**
 * Whole amounts carry no decimals and others carry two: 12 gives `12`, 12.5 gives `12.50`.
 */
function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

function rewardOrderList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // This route is the reverse of the others: it admits the staff types and never calls `claimant`,
  // so it needs this test of its own.
  if (!STAFF_TYPES.has(req.user.type)) return failure('400', REWARD_MESSAGES.salesOnly);
  const f = req.fields;
  const type = f.get('type');
  // "202" and "302" stand for every architect and every electrician.
  if (type !== '202' && type !== '302') return failure('400', REWARD_MESSAGES.typeInvalid);
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', REWARD_MESSAGES.pageInvalid);
  const q = (f.get('q') ?? '').trim().toLowerCase();
  // Every order of the chosen type is formatted first, then filtered, then cut to the page. The
  // order matters: the search works on the formatted texts, and cutting before filtering would
  // miss matches on later pages.
  const rows = rewardOrders(ctx.db, type === '202')
    .map((o) => {
      const stamp = orderListStamp(o.created_at);
      const name = `${o.first_name} ${o.last_name}`;
      const gift = o.gifts ?? '';
      // These are the texts as the list shows them, so a search for `14/01/2025` finds that day's
      // orders. The sales person's name is not among them.
      const searchable = [String(o.id), stamp, name, gift, pointsText(o.total_point_value)];
      const row = new Map<string, JsonOut>([
        ['id', o.id],
        ['created_at', stamp],
        ['name', name],
        ['is_verify', o.aadhar_card ? 1 : 0],
      ]);
      // Without a sales person both keys are left out instead of being sent empty. They are set at
      // this point because the map keeps insertion order, which places them before "gift".
      if (o.sales_first_name !== null) {
        row.set('first_name', o.sales_first_name);
        row.set('assign_to', `${o.sales_first_name} ${o.sales_last_name ?? ''}`.trim());
      }
      row.set('gift', gift);
      // With no cash this is empty text, while the cashback below becomes a single blank, so a
      // client has to trim before it tests either for a value.
      row.set('total_cash', o.total_cash > 0 ? amountText(o.total_cash) : '');
      row.set('total_cashback', o.total_cashback > 0 ? amountText(o.total_cashback) : ' ');
      row.set('total_point_value', pointsText(o.total_point_value));
      // Unlike the two amounts above, the sum is written even when it is zero: 100 cash and 12.5
      // cashback give `112.50`, and none gives `0`.
      row.set('total_amount', amountText(o.total_cash + o.total_cashback));
      return { row, searchable };
    })
    .filter((r) => q === '' || r.searchable.some((text) => text.toLowerCase().includes(q)))
    .map((r) => r.row);
  // Page 1 starts at row 0 and page 2 at one page size. A page past the end gives an empty list
  // with a success reply.
  const start = (page - 1) * REWARD_ORDERS_PAGE_SIZE;
  return success(REWARD_MESSAGES.ordersListed, {
    data: rows.slice(start, start + REWARD_ORDERS_PAGE_SIZE),
  });
}

// ---- Pictures ----

function hexColour(hex: string): Rgb {
  // Drops the leading `#` and reads the rest as one number, from which the shifts take a byte
  // each: `#ff8000` gives 255, 128, 0.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A gift's picture: its colour with a light band, as a real PNG. */
function giftPng(colour: string): Uint8Array {
  // The callback picks the colour of each pixel. The white band, rows 41 to 47, is tested first
  // and so runs through the darker edge on the left; that edge is four pixels wide there and at
  // the top, at half brightness, with `>> 1` keeping whole numbers.
  const [r, g, b] = hexColour(colour);
  return rgbPng(64, 64, (x, y) =>
    y > 40 && y < 48 ? [255, 255, 255] : x < 4 || y < 4 ? [r >> 1, g >> 1, b >> 1] : [r, g, b],
  );
}

/**
 * Each endpoint gets its field list together with its handler. The handlers read fields by name,
 * so a field that is renamed has to change in both places.
 */
export function registerRewardRoutes(api: ApiRegistry): void {
  const F = REWARD_ROUTE_FIELDS;
  api.route('POST', 'crm-user-gift-products', F.giftProducts, giftProducts);
  api.route('POST', 'crm-point-value', F.pointValue, pointValue);
  api.route('POST', 'crm-user-gift-category', F.giftCategories, giftCategories);
  api.route('GET', 'crm-user-order-detail', F.claimDetail, claimDetail);
  api.route('POST', 'crm-user-order-send-query', F.sendQuery, sendQuery);
  api.route('POST', 'crm-user-gift-products-place-order', F.placeClaim, placeClaim);
  api.route('POST', 'crm-user-orders', F.claims, claims);
  api.route('GET', 'crm-user-order-query-detail', F.ticketDetail, ticketDetail);
  api.route('POST', 'crm-user-order-query-conversion-save', F.sendMessage, sendMessage);
  api.route('POST', 'gift-product-orders-ajax', F.rewardOrders, rewardOrderList);
  // Gift pictures are public, as the catalogue's pictures are: picture views fetch
  // them without the token.
  api.publicRoute('GET', 'gift-picture/*', F.picture, (req, ctx) => {
    // Undoes `GIFT_PICTURE`; any other address under the wildcard gets a 404. Whether the gift is
    // still active is not asked, so an old claim can go on showing the picture of a gift that can
    // no longer be claimed.
    const m = /^gift-picture\/(\d{1,9})\.png$/.exec(req.endpoint);
    const gift = m ? giftOf(ctx.db, Number(m[1])) : undefined;
    if (!gift) return { ...failure('404', 'No such picture'), httpStatus: 404 };
    return {
      body: null,
      raw: { status: 200, contentType: 'image/png', bytes: giftPng(gift.colour) },
    };
  });
  api.webFile(CURRENCY_PICTURE_PATH, () => ({
    status: 200,
    contentType: 'image/jpeg',
    bytes: currencyJpeg(),
  }));
}

/**
 * `routes` stands after the spread, so it wins over a `routes` entry the data module might carry.
 */
export const rewardsStandinModule: StandinModule = {
  ...rewardsModule,
  routes: registerRewardRoutes,
};
