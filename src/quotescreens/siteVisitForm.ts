import { globals, toTitleCase } from '../core/globals';
import { JsonMap, textForm } from '../core/json';
import { isSalesExecutive } from '../core/userTypes';
import type { Selection } from '../ui/selection/model';
import {
  siteOfCity,
  quoteKeys as K,
  firstEntry,
  idOf,
  idOrZero,
  isRecordEmpty,
  mapOf,
  textOf,
  architectPicker,
  clientPicker,
  electricianPicker,
  salesPersonPicker,
  sourcePicker,
  type PickerRequest,
  type QuotBasicDetailValues,
  type ShippedList,
} from '../quotemodel/public';
import {
  localArchitects,
  localClients,
  localElectricians,
  localSalesPersons,
  localSources,
  type LocalPicker,
} from './localPickers';

// The site-visit form of the open quotation (`SiteVisitWithController`): its
// prefill, its eight pickers online and offline, its ten checks and the values
// its save sends. The form is a value; each step gives a new one. Only the
// quote-type selection is shared: it is the information form's own map, which
// the prefill extends in place.
//
// Unlike the record it starts from, the form never shows or sends the text
// "null" for a missing value; ids keep the record's text form. Until a city is
// picked the save sends the record's own site city, state and country, and until
// a source is picked its own source and channel partner: the prefilled
// selections hold the record, which carries neither a city's "name", "state_id"
// and "country_id" nor the source under the key it is selected by.

export interface SiteVisitTexts {
  quoteType: string;
  clientName: string;
  clientPhone: string;
  architectName: string;
  architectMobile: string;
  electricianName: string;
  electricianMobile: string;
  salesPerson: string;
  siteName: string;
  siteAddress: string;
  city: string;
  pincode: string;
  sourceType: string;
  source: string;
}

export type SiteVisitField =
  | 'quoteType'
  | 'client'
  | 'architect'
  | 'electrician'
  | 'salesPerson'
  | 'city'
  | 'sourceType'
  | 'source';

export interface SiteVisitForm {
  texts: SiteVisitTexts;
  selections: Record<SiteVisitField, Selection>;
  /** The source types of the last load, kept while the form lives. */
  sourceTypeRows: readonly JsonMap[];
  /** A city was picked here: its own country and state go out, not the record's. */
  cityPicked: boolean;
  /** A source was picked here: its id goes out as the source and the channel partner. */
  sourcePicked: boolean;
  /** The red lines under empty required fields, from the first "Save" on. */
  showErrors: boolean;
  /** Prefilled from a lead: the client, architect, electrician and sales-person pickers take no taps. */
  locked: boolean;
  /** The quotation record the form was opened with (the open quotation, or empty). */
  quotation: JsonMap;
  /** The lead the form was opened with, empty from the information form. */
  lead: JsonMap;
}

export const SITE_VISIT_TITLE = 'Site Visit with';

const emptyTexts: SiteVisitTexts = {
  quoteType: 'Quote Type',
  clientName: '',
  clientPhone: '',
  architectName: '',
  architectMobile: '',
  electricianName: '',
  electricianMobile: '',
  salesPerson: '',
  siteName: '',
  siteAddress: '',
  city: '',
  pincode: '',
  sourceType: '',
  source: '',
};

/** The first non-empty text among the keys (a reply may spell a key either way). */
function firstText(record: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(record, key);
    if (text !== '') return text;
  }
  return '';
}

/** A missing reference field reads "-" on this form. */
function dashed(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '-' : textForm(v);
}

const one = (key: string, record: JsonMap): Selection => new Map([[key, record]]);

/**
 * Opens the form: from the quotation record when it holds one, otherwise from
 * the lead record when that holds one, otherwise empty. The quote-type
 * selection is the information form's map; an entry the record adds goes after
 * the type chosen there, which stays the first.
 */
export function openSiteVisitForm(
  quoteTypeSelection: Selection,
  quotation: JsonMap,
  lead: JsonMap,
): SiteVisitForm {
  const form: SiteVisitForm = {
    texts: { ...emptyTexts },
    selections: {
      quoteType: quoteTypeSelection,
      client: new Map(),
      architect: new Map(),
      electrician: new Map(),
      salesPerson: new Map(),
      city: new Map(),
      sourceType: new Map(),
      source: new Map(),
    },
    sourceTypeRows: [],
    cityPicked: false,
    sourcePicked: false,
    showErrors: false,
    locked: false,
    quotation,
    lead,
  };
  if (!isRecordEmpty(quotation)) return prefillFromQuotation(form, quotation);
  if (!isRecordEmpty(lead)) return prefillFromLead(form, lead);
  return form;
}

function prefillFromQuotation(form: SiteVisitForm, q: JsonMap): SiteVisitForm {
  const typeKey = idOf(q, K.Res_quottype_id);
  if (!form.selections.quoteType.has(typeKey)) form.selections.quoteType.set(typeKey, q);
  return {
    ...form,
    texts: {
      ...form.texts,
      quoteType: textOf(q, K.Res_quot_type),
      clientName: textOf(q, K.Res_customer_name),
      clientPhone: firstText(q, K.Res_customer_contact_no, K.Res_customer_contactno),
      architectName: textOf(q, K.Res_architect_first_name),
      architectMobile: textOf(q, K.Res_architect_mobile),
      electricianName: textOf(q, K.Res_electrician_first_name),
      electricianMobile: textOf(q, K.Res_electrician_mobile),
      salesPerson: textOf(q, K.Res_sales_first_name),
      siteName: textOf(q, K.Res_site_name),
      siteAddress: textOf(q, K.Res_siteaddress),
      city: firstText(q, K.Res_city, K.Res_site_city),
      pincode: firstText(q, K.Res_pincode, K.Req_site_pincode),
      source: textOf(q, K.Res_source_first_name),
    },
    selections: {
      ...form.selections,
      client: one(idOf(q, K.Res_customer_id), q),
      architect: one(idOf(q, K.Res_architech_id), q),
      electrician: one(idOf(q, K.Res_electrician_id), q),
      salesPerson: one(idOf(q, K.Res_salesexecutive_id), q),
      city: one(idOf(q, K.Res_site_city_id), q),
      // The source type is not part of the record: it starts unpicked, so the
      // source search never runs with the quotation's own id as its type.
      source: one(idOf(q, K.Res_channelpartner_id), q),
    },
  };
}

function prefillFromLead(form: SiteVisitForm, lead: JsonMap): SiteVisitForm {
  const city = mapOf(lead, 'city');
  const architect = mapOf(lead, K.Res_architect);
  const electrician = mapOf(lead, K.Res_electrician);
  const assigned = mapOf(lead, K.Res_assigned_to);
  const s = form.selections;
  return {
    ...form,
    locked: true,
    texts: {
      ...form.texts,
      clientName: `${textOf(lead, K.Res_first_name)} ${textOf(lead, K.Res_last_name)} `,
      clientPhone: textOf(lead, K.Res_phone_number),
      siteName: textOf(lead, K.Res_society_name),
      siteAddress: [K.Res_house_no, K.Res_society_name, K.Res_area]
        .map((k) => textOf(lead, k))
        .join(', '),
      city: textOf(city, K.Res_text),
      pincode: textOf(lead, K.Res_pincode),
      architectName: dashed(architect, K.Res_text),
      architectMobile: dashed(architect, K.Res_phone_number),
      electricianName: dashed(electrician, K.Res_text),
      electricianMobile: dashed(electrician, K.Res_phone_number),
      salesPerson: textOf(assigned, K.Res_text),
    },
    selections: {
      ...s,
      city: city ? one(idOf(city, K.Req_id), city) : s.city,
      architect: architect ? one(idOf(architect, K.Req_id), architect) : s.architect,
      electrician: electrician ? one(idOf(electrician, K.Req_id), electrician) : s.electrician,
      salesPerson: assigned ? one(idOf(assigned, K.Req_id), assigned) : s.salesPerson,
    },
  };
}

// ---- Typing ----

export type TypedField = 'siteName' | 'siteAddress' | 'pincode';

export function typeText(form: SiteVisitForm, field: TypedField, value: string): SiteVisitForm {
  return { ...form, texts: { ...form.texts, [field]: value } };
}

/** The source types as the last load gave them. */
export function keepSourceTypeRows(form: SiteVisitForm, rows: readonly JsonMap[]): SiteVisitForm {
  return { ...form, sourceTypeRows: rows };
}

// ---- Pickers ----

export type SiteVisitPicker =
  /** The kit's pop-up over a server search. */
  | { kind: 'server'; request: PickerRequest }
  /** The kit's pop-up over the phone's own rows. */
  | { kind: 'local'; picker: LocalPicker }
  /** The quotation types from the server, then the pop-up over them ("Select Site Visit Type", by "name"). */
  | { kind: 'quoteTypes'; title: string; displayKey: string }
  /** A list shipped with the app, then the pop-up over it. */
  | { kind: 'shipped'; list: ShippedList; title: string; displayKey: string }
  /** A fail toast in place of a picker. */
  | { kind: 'refused'; toast: string }
  /** The field takes no taps. */
  | { kind: 'none' };

const LOCKED_FIELDS = new Set<SiteVisitField>([
  'client',
  'architect',
  'electrician',
  'salesPerson',
]);

export const MSG_SELECT_SOURCE_TYPE_FIRST = 'Please Select SourceType';

/** What a tap on a picker field opens; `isOffline` is the global offline flag. */
export function pickerFor(
  form: SiteVisitForm,
  field: SiteVisitField,
  isOffline: boolean = globals.isOffline,
): SiteVisitPicker {
  if (form.locked && LOCKED_FIELDS.has(field)) return { kind: 'none' };
  const local = (
    title: string,
    displayKey: string,
    rows: LocalPicker['rows'],
  ): SiteVisitPicker => ({
    kind: 'local',
    picker: { title, displayKey, rows },
  });
  const server = (request: PickerRequest): SiteVisitPicker => ({ kind: 'server', request });
  switch (field) {
    case 'quoteType':
      return { kind: 'quoteTypes', title: 'Select Site Visit Type', displayKey: K.Res_name };
    case 'client':
      return isOffline ? local('Select Client', K.Res_name, localClients) : server(clientPicker);
    case 'architect':
      return isOffline
        ? local('Select Architect', K.Res_text, localArchitects)
        : server(architectPicker);
    case 'electrician':
      return isOffline
        ? local('Select Electrician', K.Res_text, localElectricians)
        : server(electricianPicker);
    case 'salesPerson':
      return isOffline
        ? local('Select Sales Person', K.Res_text, localSalesPersons)
        : server(salesPersonPicker);
    case 'city':
      return { kind: 'shipped', list: 'cities', title: 'Select City', displayKey: K.Res_name };
    case 'sourceType':
      return {
        kind: 'shipped',
        list: 'sourcetype',
        title: 'Select Source Type',
        displayKey: K.Res_lable,
      };
    case 'source': {
      const type = firstEntry(form.selections.sourceType);
      if (!type) return { kind: 'refused', toast: MSG_SELECT_SOURCE_TYPE_FIRST };
      const id = type[1].get(K.Req_id);
      return isOffline
        ? local('Select Source User', K.Res_text, localSources(textForm(id)))
        : server(sourcePicker(id));
    }
  }
}

/**
 * A picker's answer. A choice replaces the selection and fills its fields; an
 * empty choice clears the first field and keeps the selection, except that the
 * server's source pop-up ignores an empty choice altogether.
 */
export function applyChoice(
  form: SiteVisitForm,
  field: SiteVisitField,
  choice: Selection,
  isOffline: boolean = globals.isOffline,
): SiteVisitForm {
  const row = firstEntry(choice)?.[1];
  if (!row && field === 'source' && !isOffline) return form;
  const t = form.texts;
  const texts = ((): Partial<SiteVisitTexts> => {
    switch (field) {
      case 'quoteType':
        return { quoteType: row ? textOf(row, K.Res_name) : '' };
      case 'client':
        return row
          ? { clientName: textOf(row, K.Res_name), clientPhone: textOf(row, K.Res_mobile) }
          : { clientName: '' };
      case 'architect':
        return row
          ? {
              architectName: textOf(row, K.Res_text),
              architectMobile: textOf(row, K.Res_phone_number),
            }
          : { architectName: '' };
      case 'electrician':
        return row
          ? {
              electricianName: textOf(row, K.Res_text),
              electricianMobile: textOf(row, K.Res_phone_number),
            }
          : { electricianName: '' };
      case 'salesPerson':
        return { salesPerson: row ? textOf(row, K.Res_text) : '' };
      case 'city':
        return { city: row ? textOf(row, K.Res_name) : '' };
      case 'sourceType':
        return { sourceType: row ? textOf(row, K.Res_lable) : '' };
      case 'source':
        return { source: row ? textOf(row, K.Res_text) : '' };
    }
  })();
  return {
    ...form,
    texts: { ...t, ...texts },
    selections: row ? { ...form.selections, [field]: new Map(choice) } : form.selections,
    cityPicked: form.cityPicked || (field === 'city' && !!row),
    sourcePicked: form.sourcePicked || (field === 'source' && !!row),
  };
}

// ---- Save ----

/** The sales-person field is not there for a sales executive, who is always the one sent. */
export function showsSalesPerson(user: JsonMap): boolean {
  return !isSalesExecutive(user);
}

/** The checks of "Save", in order, on the fields' texts; the first failure's text, or null. */
export function siteVisitCheck(form: SiteVisitForm, user: JsonMap): string | null {
  const t = form.texts;
  const checks: [boolean, string][] = [
    [t.clientName === '', 'Please Enter Client Name'],
    [t.clientPhone === '', 'Please Enter Mobile No.'],
    [t.architectName === '', 'Please Select Architect'],
    [t.electricianName === '', 'Please Select Electrician'],
    [t.salesPerson === '' && showsSalesPerson(user), 'Please Select Sale Person'],
    [t.siteName === '', 'Please Enter Site Name'],
    [t.siteAddress === '', 'Please Enter Site Address'],
    [t.city === '', 'Please Select City'],
    [t.sourceType === '', 'Please Select Source TYpe'],
    [t.source === '', 'Please Select Source'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** "Save" turns the red lines on, then gives the first failure (null: send). */
export function trySave(form: SiteVisitForm, user: JsonMap): [SiteVisitForm, string | null] {
  return [{ ...form, showErrors: true }, siteVisitCheck(form, user)];
}

/** The name of a quote-type entry: a row's "name", or the quotation record's own type. */
export function quoteTypeName(selection: ReadonlyMap<string, JsonMap>): string {
  const row = firstEntry(selection)?.[1];
  return row ? firstText(row, K.Res_name, K.Res_quot_type, K.Res_quottype) : '';
}

/** The key of a chosen record, or "0" when nothing (or an empty record) is chosen. */
function chosenKey(selection: Selection): string {
  const entry = firstEntry(selection);
  return entry && entry[1].size > 0 ? entry[0] : '0';
}

/**
 * What "Save" sends. The open quotation record (as it stands when the form is
 * built) names the quotation: "0" asks for a new one.
 */
export function siteVisitSaveValues(
  form: SiteVisitForm,
  user: JsonMap,
  openRecord: JsonMap = globals.dataSiteVisitwith,
): QuotBasicDetailValues {
  const t = form.texts;
  const s = form.selections;
  const q = form.quotation;
  const hasRecord = !isRecordEmpty(openRecord);
  const city = firstEntry(s.city);
  const site = form.cityPicked
    ? {
        siteCountryId: idOrZero(city?.[1], K.Res_country_id),
        siteStateId: idOrZero(city?.[1], K.Res_state_id),
        siteCityId: city?.[0] ?? '0',
        siteCity: textOf(city?.[1], K.Res_name),
      }
    : city && form.locked
      ? { ...siteOfCity(city[0]), siteCityId: city[0], siteCity: textOf(city[1], K.Res_text) }
      : city
        ? {
            siteCountryId: idOrZero(q, K.Res_site_country_id),
            siteStateId: idOrZero(q, K.Res_site_state_id),
            siteCityId: city[0],
            siteCity: textOf(q, K.Res_site_city),
          }
        : { siteCountryId: '0', siteStateId: '0', siteCityId: '0', siteCity: ' ' };
  const source = form.sourcePicked
    ? { quotationSource: chosenKey(s.source), channelPartnerId: chosenKey(s.source) }
    : {
        quotationSource: idOrZero(q, K.Res_quotationsource),
        channelPartnerId: idOrZero(q, K.Res_channelpartner_id),
      };
  const client = firstEntry(s.client);
  return {
    userId: textOf(user, K.Req_id),
    quotId: hasRecord ? idOf(openRecord, K.Res_id) : '0',
    quotGroupId: hasRecord ? idOf(openRecord, K.Res_quotgroup_id) : '0',
    // Prefilled from a lead, the client is the lead's own.
    customerId: client ? client[0] : form.locked ? idOrZero(form.lead, K.Res_customer_id) : '0',
    customerName: t.clientName,
    customerContactNo: t.clientPhone,
    architectId: chosenKey(s.architect),
    electricianId: chosenKey(s.electrician),
    salesExecutiveId: isSalesExecutive(user) ? textOf(user, K.Req_id) : chosenKey(s.salesPerson),
    channelPartnerId: source.channelPartnerId,
    siteName: toTitleCase(t.siteName),
    siteAddress: toTitleCase(t.siteAddress),
    ...site,
    sitePincode: t.pincode,
    additionalRemark: '',
    inquiryId: isRecordEmpty(form.lead) ? '0' : idOf(form.lead, K.Req_id),
    quotationSource: source.quotationSource,
    quotTypeId: firstEntry(s.quoteType)?.[0] ?? '',
    quotType: quoteTypeName(s.quoteType),
  };
}
