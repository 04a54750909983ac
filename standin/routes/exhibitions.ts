// Exhibitions: the user's exhibitions, the inquiries taken at them (one at a
// time from the form, or a batch of the phone's unsynced rows), the master
// search, the transaction log and the help documents with their files. The
// acting user is always the one behind the bearer token.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  exhibitionPage,
  exhibitionsModule,
  helpDocumentFor,
  helpDocumentPdf,
  helpDocumentsFor,
  isAssignedExhibition,
  logPage,
  moduleEntries,
  searchModule,
  searchPage,
  storeInquiryBatch,
  type ReceivedInquiry,
} from '../data/exhibitions';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { isWholeNumber, pageData, pageOf } from './common';

/**
 * Holds the reply texts that are fixed or depend only on a count. Refusals that name a key or a
 * place in the batch are put together in readInquiry, because they need the value being read.
 */
export const EXHIBITION_MESSAGES = {
  listed: 'Exhibition list fetched successfully',
  otherUser: 'You can see only your own exhibitions',
  pageInvalid: 'The page must be a whole number from 1',
  savedOne: 'Exhibition inquiry saved successfully',
  // Used only when the stored batch doesn't hold exactly one inquiry. An empty batch is refused
  // earlier, so n is at least 2 here.
  savedMany: (n: number) => `${n} exhibition inquiries saved successfully`,
  notJson: '"exhibition_json_array" must be a JSON array of inquiries',
  empty: 'Please send at least one inquiry',
  notAssigned: 'This exhibition is not assigned to you',
  searched: 'Data fetched successfully',
  moduleUnknown: 'Please select a valid module',
  typeMismatch: '"type" does not belong to the module',
  logListed: 'Transactional log fetched successfully',
  documentsListed: 'Help documents fetched successfully',
  documentUnknown: 'This document does not exist',
} as const;

// ---- The fields of each route, as the app sends them ----

export const EXHIBITION_ROUTE_FIELDS = {
  exhibitions: { required: ['app_user_id', 'search[value]', 'page'] },
  saveInquiry: { required: ['exhibition_json_array'] },
  searchModules: { required: ['q'] },
  searchPage: { required: ['page', 'q', 'module', 'type'] },
  log: { required: ['page', 'search[value]'] },
  helpDocuments: {},
  /** The file behind a document's "file_name": fetched as it is given, without the app's fields. */
  helpDocumentFile: { required: ['id'], appFields: false },
} as const;

// ---- Exhibitions ----

function exhibitions(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = req.query;
  // The ids are compared as texts, so a missing "app_user_id" is refused like a wrong one. The
  // field is only checked: the list below is read for the id behind the token.
  if (q.get('app_user_id') !== String(req.user.id))
    return failure('400', EXHIBITION_MESSAGES.otherUser);
  const page = pageOf(q.get('page'));
  if (page === null) return failure('400', EXHIBITION_MESSAGES.pageInvalid);
  return success(EXHIBITION_MESSAGES.listed, {
    data: pageData(exhibitionPage(ctx.db, req.user.id, q.get('search[value]') ?? '', page)),
  });
}

// ---- Inquiries ----

/** The keys of the form's record, in the order the form writes them. */
export const RECORD_KEYS = [
  'type_id',
  'type',
  'first_name',
  'last_name',
  'address_line1',
  'address_line2',
  'city_id',
  'inquiry_city_lable',
  'email',
  'phone_number',
  'plan_type',
  'inquiry_property_type_lable',
  'stage_of_site_id',
  'stage_of_site',
  'pre_inquiry_questions_7-lable',
  'source',
  'inquiry_source_user',
  'remark',
  'firm_name',
  'exhibition_id',
  'inquiry_phone_number2',
  'inquiry_house_no',
  'inquiry_society_name',
  'inquiry_area',
  'inquiry_pincode',
  'app_source',
  'app_version',
] as const;

/** The columns of the phone's table, in table order, as a batch carries its rows. */
export const ROW_KEYS = [
  'id',
  'type_id',
  'type',
  'first_name',
  'last_name',
  'address_line1',
  'address_line2',
  'city_id',
  'city_name',
  'email',
  'phone_number',
  'plan_type_id',
  'plan_type',
  'stage_of_site_id',
  'stage_of_site',
  'source_id',
  'exhibition_id',
  'source',
  'remark',
  'firm_name',
  'isSync',
] as const;

/**
 * These row keys must hold JSON numbers; the other keys of ROW_KEYS must hold texts. A numeric
 * column added to ROW_KEYS has to be added here too, or readInquiry will demand a text for it.
 */
const ROW_NUMBERS = new Set([
  'id',
  'type_id',
  'city_id',
  'plan_type_id',
  'stage_of_site_id',
  'source_id',
  'exhibition_id',
  'isSync',
]);

/**
 * Exactly ten digits and nothing around them: "9876543210" passes, while a space, a "+" or a
 * country code fails. The value is tested as sent, without trimming.
 */
const PHONE = /^\d{10}$/;

/** An inquiry object as received, or the refusal's message. */
function readInquiry(value: unknown, position: number): ReceivedInquiry | string {
  // The position counts from 0 and the message from 1, so the first element of the batch is
  // "Inquiry 1".
  const where = `Inquiry ${position + 1}`;
  // In JavaScript null and arrays also have typeof "object", so both need a test of their own
  // before the keys are read.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return `${where} is not an object`;
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  // A row carries its own "id" and "isSync"; the form's record never does.
  const isRow = keys.includes('isSync');
  // The presence of "isSync" alone settles the shape, and the later steps follow it. A form record
  // with "isSync" added is therefore judged as a row and refused for keys such as
  // "inquiry_city_lable".
  const expected: readonly string[] = isRow ? ROW_KEYS : RECORD_KEYS;
  // The keys must match the list exactly, with nothing extra and nothing left out. A field the app
  // starts to send is refused until it is added to RECORD_KEYS or ROW_KEYS.
  const unknown = keys.filter((k) => !expected.includes(k));
  if (unknown.length > 0) return `${where}: unknown key ${unknown.join(', ')}`;
  const missing = expected.filter((k) => !keys.includes(k));
  if (missing.length > 0) return `${where}: missing key ${missing.join(', ')}`;

  // Null means "not a text"; an empty text is returned as it is. That is why "email" or "remark"
  // may be empty but may not be null or a number.
  const text = (key: string): string | null => {
    const v = object[key];
    return typeof v === 'string' ? v : null;
  };
  // A row's whole numbers are JSON numbers; the record's values are all texts.
  const number = (key: string): number | null => {
    const v = object[key];
    // In a row, 5 is accepted, while "5", 5.5 and integers too large to be held exactly give null.
    if (isRow) return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
    return typeof v === 'string' && isWholeNumber(v) ? Number(v) : null;
  };
  // After this loop each expected key is known to hold its kind of value. The "!" marks in the
  // returned object rely on that, so the loop must stay ahead of them.
  for (const key of expected) {
    const wantsNumber = isRow && ROW_NUMBERS.has(key);
    if (wantsNumber ? number(key) === null : text(key) === null)
      return `${where}: "${key}" must be ${wantsNumber ? 'a whole number' : 'a text'}`;
  }
  // In the form's record these values passed the loop as texts and must also read as whole
  // numbers. "plan_type" and "source" carry ids here, whereas in a row the same two keys carry
  // labels.
  if (!isRow) {
    for (const key of [
      'type_id',
      'city_id',
      'plan_type',
      'stage_of_site_id',
      'source',
      'exhibition_id',
    ])
      if (number(key) === null) return `${where}: "${key}" must be a whole number`;
    if (text('source') !== text('exhibition_id'))
      return `${where}: "source" and "exhibition_id" must name the same exhibition`;
  } else {
    // A row already marked as synced is a refusal, not a skip, and it stops the whole batch it
    // came in.
    if (number('isSync') !== 0) return `${where}: only unsynced rows are sent`;
    if (number('source_id') !== number('exhibition_id'))
      return `${where}: "source_id" and "exhibition_id" must name the same exhibition`;
  }
  // Trimming serves only the emptiness test. " Asha " passes and is handed on with its spaces,
  // since the returned object reads the field again.
  const firstName = (text('first_name') ?? '').trim();
  const lastName = (text('last_name') ?? '').trim();
  const phone = text('phone_number') ?? '';
  // These three messages carry no "Inquiry n" prefix, unlike the ones above, so in a batch they
  // don't tell which inquiry failed.
  if (firstName === '') return 'Please Enter First Name';
  if (lastName === '') return 'Please Enter Last Name';
  if (!PHONE.test(phone)) return 'Please Enter MobileNo';

  // Both shapes end in one form here, so the storing code needs no key names of its own. Record
  // fields without a property of their own, such as "inquiry_pincode" or "app_version", survive
  // only in receivedJson, which is written again from the parsed object and is not the text as it
  // arrived.
  return {
    shape: isRow ? 'row' : 'record',
    phoneRowId: isRow ? number('id') : null,
    exhibitionId: number('exhibition_id')!,
    typeId: number('type_id')!,
    type: text('type')!,
    firstName: text('first_name')!,
    lastName: text('last_name')!,
    addressLine1: text('address_line1')!,
    addressLine2: text('address_line2')!,
    cityId: number('city_id')!,
    cityName: text(isRow ? 'city_name' : 'inquiry_city_lable')!,
    email: text('email')!,
    phoneNumber: phone,
    planTypeId: number(isRow ? 'plan_type_id' : 'plan_type')!,
    planType: text(isRow ? 'plan_type' : 'inquiry_property_type_lable')!,
    stageOfSiteId: number('stage_of_site_id')!,
    stageOfSite: text(isRow ? 'stage_of_site' : 'pre_inquiry_questions_7-lable')!,
    source: text(isRow ? 'source' : 'inquiry_source_user')!,
    remark: text('remark')!,
    firmName: text('firm_name')!,
    receivedJson: JSON.stringify(object),
  };
}

/** A batch is stored whole or not at all; "200" only once it is stored. */
function saveInquiries(req: SignedInRequest, ctx: StandinContext): ApiReply {
  let parsed: unknown;
  try {
    // A missing field becomes an empty text, which JSON.parse rejects, so it gets the same answer
    // as broken JSON.
    parsed = JSON.parse(req.fields.get('exhibition_json_array') ?? '');
  } catch {
    return failure('400', EXHIBITION_MESSAGES.notJson);
  }
  // Valid JSON that is not a list, such as a single inquiry object, stops here: even one inquiry
  // must come inside an array.
  if (!Array.isArray(parsed)) return failure('400', EXHIBITION_MESSAGES.notJson);
  if (parsed.length === 0) return failure('400', EXHIBITION_MESSAGES.empty);
  const inquiries: ReceivedInquiry[] = [];
  // Remembers the answer for each exhibition during this request. Fifty inquiries from one
  // exhibition ask the database once, not fifty times.
  const assigned = new Map<number, boolean>();
  for (const [i, value] of parsed.entries()) {
    const read = readInquiry(value, i);
    // A text is readInquiry's refusal. Returning at the first one is harmless to the data, because
    // nothing has been written yet.
    if (typeof read === 'string') return failure('400', read);
    const id = read.exhibitionId;
    if (!assigned.has(id)) assigned.set(id, isAssignedExhibition(ctx.db, req.user.id, id));
    if (!assigned.get(id)) return failure('400', EXHIBITION_MESSAGES.notAssigned);
    inquiries.push(read);
  }
  // Reached only when each inquiry has been read and its exhibition found assigned. Moving the
  // write into the loop would leave the earlier inquiries stored when a later one is refused.
  storeInquiryBatch(ctx.db, req.user.id, inquiries);
  return success(
    inquiries.length === 1
      ? EXHIBITION_MESSAGES.savedOne
      : EXHIBITION_MESSAGES.savedMany(inquiries.length),
  );
}

// ---- Master search ----

function searchModules(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = req.query.get('q') ?? '';
  const entries = moduleEntries(ctx.db, req.user, q);
  // Asked without a text, the server names one module, as an object rather than a list.
  const data: JsonOut = q === '' ? (entries[0] ?? new Map()) : entries;
  // With an empty "q" and no entries, the reply still carries an empty map, so its shape doesn't
  // change with the number of entries.
  return success(EXHIBITION_MESSAGES.searched, { data });
}

function searchResults(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', EXHIBITION_MESSAGES.pageInvalid);
  const module = searchModule(f.get('module') ?? '');
  if (!module) return failure('400', EXHIBITION_MESSAGES.moduleUnknown);
  // The module's type is turned into a text for the comparison, since form fields arrive as texts.
  // The module must be found first, as its type is what the field is held against.
  if (f.get('type') !== String(module.type))
    return failure('400', EXHIBITION_MESSAGES.typeMismatch);
  return success(EXHIBITION_MESSAGES.searched, {
    data: pageData(searchPage(ctx.db, req.user, module, f.get('q') ?? '', page)),
  });
}

// ---- Transaction log ----

function userLog(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', EXHIBITION_MESSAGES.pageInvalid);
  // The request names no user; the log is read for the id behind the token.
  return success(EXHIBITION_MESSAGES.logListed, {
    data: pageData(logPage(ctx.db, req.user.id, f.get('search[value]') ?? '', page)),
  });
}

// ---- Help documents ----

function helpDocuments(req: SignedInRequest, ctx: StandinContext): ApiReply {
  // The files are served by this server, so their addresses are on the origin the phone asked.
  const origin = req.origin ?? '';
  // Each "file_name" leads back to helpDocumentFile with the document's id. Without a known origin
  // the address starts at "/api/".
  return success(EXHIBITION_MESSAGES.documentsListed, {
    data: helpDocumentsFor(ctx.db, req.user.type).map(
      (d) =>
        new Map<string, JsonOut>([
          ['id', d.id],
          ['title', d.title],
          ['publish_date_time', d.publish_date_time],
          ['file_name', `${origin}/api/help-document-file?id=${d.id}`],
        ]),
    ),
  });
}

function helpDocumentFile(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const id = req.query.get('id') ?? '';
  const doc = isWholeNumber(id) ? helpDocumentFor(ctx.db, req.user.type, Number(id)) : undefined;
  // A malformed id, an unknown document and one marked unavailable all get the same reply. Unlike
  // the other refusals here, it also sets the HTTP status to 404, because the address is fetched
  // as a file.
  if (!doc || doc.available === 0)
    return { ...failure('404', EXHIBITION_MESSAGES.documentUnknown), httpStatus: 404 };
  return {
    body: null,
    raw: {
      status: 200,
      contentType: 'application/pdf',
      bytes: helpDocumentPdf(doc),
      unsized: doc.sized === 0,
    },
  };
}

export function registerExhibitionRoutes(api: ApiRegistry): void {
  const F = EXHIBITION_ROUTE_FIELDS;
  // Handlers registered with GET read req.query and those with POST read req.fields, so changing a
  // method here means changing the handler as well.
  api.route('GET', 'my-exhibition', F.exhibitions, exhibitions);
  api.route('POST', 'save-exhibition-inquiry', F.saveInquiry, saveInquiries);
  api.route('GET', 'crm-master-search-module', F.searchModules, searchModules);
  api.route('POST', 'crm-master-search-ajax', F.searchPage, searchResults);
  api.route('POST', 'crm-user-log', F.log, userLog);
  api.route('GET', 'crm-user-help-document', F.helpDocuments, helpDocuments);
  // This name is also written into the addresses that helpDocuments builds; the two must change
  // together.
  api.route('GET', 'help-document-file', F.helpDocumentFile, helpDocumentFile);
}

/** The exhibitions subsystem of the stand-in: its tables and seed, with these routes. */
export const exhibitionsStandinModule: StandinModule = {
  ...exhibitionsModule,
  routes: registerExhibitionRoutes,
};
