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
  replaceOpenRecord,
  textOf,
  channelPartnerPicker,
  partnerFormArchitectPicker,
  partnerFormElectricianPicker,
  type PickerRequest,
  type QuotBasicDetailValues,
} from '../quotemodel/public';
import { localArchitects, localElectricians, type LocalPicker } from './localPickers';
import { quoteTypeName } from './siteVisitForm';

// The site-visit form started from a lead (`SiteVisitWithNewController`): with
// whom the visit was made. Five sections, any number of them ticked; a section
// is ticked while it is open, so one opened and closed again is not. The save
// always asks for a new quotation, built from the lead, the user, the ticked
// sections with their choices and the "Other" person.

export type VisitSection = 'client' | 'electrician' | 'architect' | 'channelPartner' | 'other';

export const VISIT_SECTIONS: readonly VisitSection[] = [
  'client',
  'electrician',
  'architect',
  'channelPartner',
  'other',
];

export type VisitPerson = 'electrician' | 'architect' | 'channelPartner';

export interface VisitPartnerTexts {
  clientName: string;
  clientPhone: string;
  architectName: string;
  architectPhone: string;
  electricianName: string;
  electricianPhone: string;
  channelPartnerName: string;
  channelPartnerPhone: string;
  otherName: string;
  otherPhone: string;
  /** Filled from the lead, not shown. */
  salesPerson: string;
}

export interface VisitPartnerForm {
  /** The chosen quotation type, as the lead detail passes it. */
  quoteType: Selection;
  lead: JsonMap;
  ticked: Record<VisitSection, boolean>;
  texts: VisitPartnerTexts;
  selections: {
    client: Selection;
    architect: Selection;
    electrician: Selection;
    channelPartner: Selection;
    salesPerson: Selection;
  };
}

/** Source-type codes that mark a channel-partner source (upper-cased before the test). */
const PARTNER_SOURCE_CODES = new Set(['ADM', 'ASM', 'AD', 'APM']);

function dashed(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '-' : textForm(v);
}

const one = (key: string, record: JsonMap): Selection => new Map([[key, record]]);

/**
 * Opens the form. The open quotation record becomes a new empty map first, so the
 * save creates a quotation; the form prefills from the lead (or, given one, from
 * a saved quotation) and ticks nothing.
 */
export function openVisitPartnerForm(
  quoteType: Selection,
  quotation: JsonMap,
  lead: JsonMap,
): VisitPartnerForm {
  replaceOpenRecord();
  const form: VisitPartnerForm = {
    quoteType,
    lead,
    ticked: {
      client: false,
      electrician: false,
      architect: false,
      channelPartner: false,
      other: false,
    },
    texts: {
      clientName: '',
      clientPhone: '',
      architectName: '',
      architectPhone: '',
      electricianName: '',
      electricianPhone: '',
      channelPartnerName: '',
      channelPartnerPhone: '',
      otherName: '',
      otherPhone: '',
      salesPerson: '',
    },
    selections: {
      client: new Map(),
      architect: new Map(),
      electrician: new Map(),
      channelPartner: new Map(),
      salesPerson: new Map(),
    },
  };
  if (!isRecordEmpty(quotation)) return prefillFromQuotation(form, quotation);
  if (!isRecordEmpty(lead)) return prefillFromLead(form, lead);
  return form;
}

function prefillFromLead(form: VisitPartnerForm, lead: JsonMap): VisitPartnerForm {
  const architect = mapOf(lead, K.Res_architect);
  const electrician = mapOf(lead, K.Res_electrician);
  const assigned = mapOf(lead, K.Res_assigned_to);
  const source = mapOf(lead, K.Res_source);
  const isPartnerSource =
    PARTNER_SOURCE_CODES.has(textOf(lead, K.Res_source_type).toUpperCase()) && !!source;
  const s = form.selections;
  return {
    ...form,
    texts: {
      ...form.texts,
      clientName: `${textOf(lead, K.Res_first_name)} ${textOf(lead, K.Res_last_name)} `,
      clientPhone: textOf(lead, K.Res_phone_number),
      architectName: dashed(architect, K.Res_text),
      architectPhone: dashed(architect, K.Res_phone_number),
      electricianName: dashed(electrician, K.Res_text),
      electricianPhone: dashed(electrician, K.Res_phone_number),
      channelPartnerName: isPartnerSource ? dashed(source, K.Res_text) : '',
      channelPartnerPhone: isPartnerSource ? dashed(source, K.Res_phone_number) : '',
      salesPerson: textOf(assigned, K.Res_text),
    },
    selections: {
      client: one(idOf(lead, K.Res_customer_id), lead),
      architect: architect ? one(idOf(architect, K.Req_id), architect) : s.architect,
      electrician: electrician ? one(idOf(electrician, K.Req_id), electrician) : s.electrician,
      channelPartner: isPartnerSource ? one(idOf(source, K.Req_id), lead) : s.channelPartner,
      salesPerson: assigned ? one(idOf(assigned, K.Req_id), assigned) : s.salesPerson,
    },
  };
}

function prefillFromQuotation(form: VisitPartnerForm, q: JsonMap): VisitPartnerForm {
  const typeKey = idOf(q, K.Res_quottype_id);
  if (!form.quoteType.has(typeKey)) form.quoteType.set(typeKey, q);
  return {
    ...form,
    texts: {
      ...form.texts,
      clientName: textOf(q, K.Res_customer_name),
      clientPhone: textOf(q, K.Res_customer_contact_no) || textOf(q, K.Res_customer_contactno),
      architectName: textOf(q, K.Res_architect_first_name),
      architectPhone: textOf(q, K.Res_architect_mobile),
      electricianName: textOf(q, K.Res_electrician_first_name),
      electricianPhone: textOf(q, K.Res_electrician_mobile),
      salesPerson: textOf(q, K.Res_sales_first_name),
    },
    selections: {
      client: one(idOf(q, K.Res_customer_id), q),
      architect: one(idOf(q, K.Res_architech_id), q),
      electrician: one(idOf(q, K.Res_electrician_id), q),
      channelPartner: one(idOf(q, K.Res_channelpartner_id), q),
      salesPerson: one(idOf(q, K.Res_salesexecutive_id), q),
    },
  };
}

/** Opening or closing a section flips its tick: an open section is a ticked one. */
export function toggleSection(form: VisitPartnerForm, section: VisitSection): VisitPartnerForm {
  return { ...form, ticked: { ...form.ticked, [section]: !form.ticked[section] } };
}

export function typeOther(
  form: VisitPartnerForm,
  field: 'otherName' | 'otherPhone',
  value: string,
): VisitPartnerForm {
  return { ...form, texts: { ...form.texts, [field]: value } };
}

export type VisitPartnerPicker =
  { kind: 'server'; request: PickerRequest } | { kind: 'local'; picker: LocalPicker };

/** The pickers: the store's people while offline, except the channel partners, always the server's. */
export function visitPickerFor(
  person: VisitPerson,
  isOffline: boolean = globals.isOffline,
): VisitPartnerPicker {
  if (person === 'channelPartner') return { kind: 'server', request: channelPartnerPicker };
  if (person === 'architect')
    return isOffline
      ? {
          kind: 'local',
          picker: { title: 'Select Architect', displayKey: K.Res_text, rows: localArchitects },
        }
      : { kind: 'server', request: partnerFormArchitectPicker };
  return isOffline
    ? {
        kind: 'local',
        picker: { title: 'Select Electrician', displayKey: K.Res_text, rows: localElectricians },
      }
    : { kind: 'server', request: partnerFormElectricianPicker };
}

type PersonTextField = keyof Omit<VisitPartnerTexts, 'clientName' | 'clientPhone' | 'salesPerson'>;

const TEXT_FIELDS: Record<VisitPerson, [name: PersonTextField, phone: PersonTextField]> = {
  architect: ['architectName', 'architectPhone'],
  electrician: ['electricianName', 'electricianPhone'],
  channelPartner: ['channelPartnerName', 'channelPartnerPhone'],
};

/**
 * A picker's answer: a choice fills the name and phone; an empty one empties
 * the selection and both fields (the channel partner's name keeps one blank).
 */
export function applyVisitChoice(
  form: VisitPartnerForm,
  person: VisitPerson,
  choice: Selection,
): VisitPartnerForm {
  const row = firstEntry(choice)?.[1];
  const [nameField, phoneField] = TEXT_FIELDS[person];
  const emptyName = person === 'channelPartner' ? ' ' : '';
  return {
    ...form,
    texts: {
      ...form.texts,
      [nameField]: row ? textOf(row, K.Res_text) : emptyName,
      [phoneField]: row ? textOf(row, K.Res_phone_number) : '',
    },
    selections: { ...form.selections, [person]: new Map(choice) },
  };
}

/** The checks of "Done", in order: the first failure's text, or null. */
export function visitPartnerCheck(form: VisitPartnerForm): string | null {
  const { ticked, selections: s, texts: t } = form;
  const checks: [boolean, string][] = [
    [!VISIT_SECTIONS.some((section) => ticked[section]), 'Please Select Any One'],
    [ticked.client && s.client.size === 0, 'Please Select Client'],
    [ticked.electrician && s.electrician.size === 0, 'Please Select Electrician'],
    [ticked.architect && s.architect.size === 0, 'Please Select Architect'],
    [ticked.channelPartner && s.channelPartner.size === 0, 'Please Select Channel Partner'],
    [
      ticked.other && (t.otherName === '' || t.otherPhone === ''),
      'Please Enter Name and Mobile No',
    ],
    [ticked.other && t.otherPhone.length !== 10, 'Please Enter Valide Mobile No'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The key of a ticked section's chosen record, "0" when unticked or nothing is chosen. */
function tickedKey(ticked: boolean, selection: Selection): string {
  const entry = firstEntry(selection);
  return ticked && entry && entry[1].size > 0 ? entry[0] : '0';
}

/** What "Done" sends: always a new quotation of the lead. */
export function visitPartnerSaveValues(
  form: VisitPartnerForm,
  user: JsonMap,
): QuotBasicDetailValues {
  const { lead, ticked, selections: s, texts: t } = form;
  const city = mapOf(lead, 'city');
  const cityId = city ? idOf(city, K.Req_id) : '0';
  const source = mapOf(lead, K.Res_source);
  const society = textOf(lead, K.Res_society_name);
  return {
    userId: textOf(user, K.Req_id),
    quotId: '0',
    quotGroupId: '0',
    customerId: idOf(lead, K.Res_customer_id),
    customerName: `${textOf(lead, K.Res_first_name)} ${textOf(lead, K.Res_last_name)} `,
    customerContactNo: textOf(lead, K.Res_phone_number),
    architectId: tickedKey(ticked.architect, s.architect),
    electricianId: tickedKey(ticked.electrician, s.electrician),
    salesExecutiveId: isSalesExecutive(user)
      ? textOf(user, K.Req_id)
      : idOrZero(mapOf(lead, K.Res_assigned_to), K.Req_id),
    channelPartnerId: tickedKey(ticked.channelPartner, s.channelPartner),
    siteName: toTitleCase(society),
    siteAddress: toTitleCase(
      [textOf(lead, K.Res_house_no), society, textOf(lead, K.Res_area)].join(', '),
    ),
    ...(city ? siteOfCity(cityId) : { siteCountryId: '0', siteStateId: '0' }),
    siteCityId: cityId,
    siteCity: city ? textOf(city, K.Res_text) : '',
    sitePincode: textOf(lead, K.Res_pincode),
    additionalRemark: '',
    inquiryId: idOf(lead, K.Req_id),
    quotationSource: source ? idOf(source, K.Req_id) : '0',
    quotTypeId: firstEntry(form.quoteType)?.[0] ?? '',
    quotType: quoteTypeName(form.quoteType),
    other: { name: t.otherName, mobile: t.otherPhone },
  };
}
