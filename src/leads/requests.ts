import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { InquiryType } from '../core/appEnum';
import { appFields } from '../core/globals';
import { isSalesStaff, isStaff11, type UserTypeSource } from '../core/userTypes';
import {
  Req_advance_filter_data,
  Req_assigned_to,
  Req_column,
  Req_condtion,
  Req_id,
  Req_is_advance_filter,
  Req_is_deal,
  Req_is_public,
  Req_lead_addressline1,
  Req_lead_addressline2,
  Req_lead_architect,
  Req_lead_bhk,
  Req_lead_budget,
  Req_lead_channel_partner,
  Req_lead_city_id,
  Req_lead_closing_date_time,
  Req_lead_competitor,
  Req_lead_electrician,
  Req_lead_email,
  Req_lead_first_name,
  Req_lead_house_no,
  Req_lead_id,
  Req_lead_last_name,
  Req_lead_meeting_addressline1,
  Req_lead_meeting_addressline2,
  Req_lead_meeting_area,
  Req_lead_meeting_city_id,
  Req_lead_meeting_house_no,
  Req_lead_meeting_pincode,
  Req_lead_phone_number,
  Req_lead_pincode,
  Req_lead_site_stage,
  Req_lead_site_type,
  Req_lead_source,
  Req_lead_source_text,
  Req_lead_source_type,
  Req_lead_sq_foot,
  Req_lead_want_to_cover,
  Req_lead_area,
  Req_no_of_source,
  Req_page,
  Req_q,
  Req_search_value,
  Req_site_type,
  Req_source_type,
  Req_status,
  Req_type,
  Req_view_id,
  Req_view_name,
} from './keys';

// Every request of the lead and deal list, its saved views, its advance filter
// and the lead form, each with its fields in the order the server reads them.
// The search-and-select pop-ups of the kit send their own requests: for those
// this file gives the endpoint, title and fields (`PickerRequest`), and the
// pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

/** Which list a request is for, and who asks (the type rules of the list). */
export interface ListContext {
  kind: InquiryType;
  /** The signed-in user's record or type. */
  user: UserTypeSource;
}

function isDealText(kind: InquiryType): string {
  return kind === InquiryType.deal ? '1' : '0';
}

/** "is_deal" of the list, left out for user type 11, who sees leads and deals in one list. */
function isDealField(ctx: ListContext): Fields {
  return isStaff11(ctx.user) ? [] : [[Req_is_deal, isDealText(ctx.kind)]];
}

/** "is_advance_filter": "0" without a filter text, "1" with one. */
export function isAdvanceFilterText(filterText: string): string {
  return filterText === '' ? '0' : '1';
}

// ---- Lead and deal list ----

export interface LeadPageQuery {
  /** The filter text: "" or the bracketed clause texts. */
  filterText: string;
  searchText: string;
  /** The page asked for, counted from 1. */
  page: number;
}

/** One page of leads or deals: the reply's "data" object holds "data", "last_page" and "total". */
export function requestLeadPage(
  api: ApiOperation,
  ctx: ListContext,
  query: LeadPageQuery,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-lead-table-ajax-new',
    [
      [Req_status, isSalesStaff(ctx.user) ? '1' : '0'],
      [Req_advance_filter_data, query.filterText],
      [Req_is_advance_filter, isAdvanceFilterText(query.filterText)],
      [Req_search_value, query.searchText],
      ...isDealField(ctx),
      [Req_page, String(query.page)],
      ...appFields(),
    ],
    asMap,
  );
}

/** The deal amount summary of the filter: "zentor_amt", "billing_amt", "total_amt" in the map. */
export function requestDealSummary(
  api: ApiOperation,
  ctx: ListContext,
  filterText: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-lead-amount-summary',
    [
      ...appFields(),
      [Req_advance_filter_data, filterText],
      [Req_is_advance_filter, isAdvanceFilterText(filterText)],
      ...isDealField(ctx),
    ],
    asMap,
  );
}

// ---- Saved views ----

/** The list's own load of its saved views: the rows land in the response's list. */
export function requestSavedViews(api: ApiOperation, ctx: ListContext): Promise<ApiResponse> {
  return api.callGetApi(
    'search-lead-advance-filter-view',
    [[Req_q, ''], ...isDealField(ctx), ...appFields()],
    asList,
  );
}

/** The view picker's load, with its search text as "q". */
export function requestViewPickerList(
  api: ApiOperation,
  ctx: ListContext,
  searchText: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'search-lead-advance-filter-view',
    [...isDealField(ctx), ...appFields(), [Req_q, searchText]],
    asList,
  );
}

/** A view's detail: the whole reply, with "filter" and "filter_item". */
export function requestViewDetail(api: ApiOperation, viewId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'get-detail-advance-filter',
    [[Req_view_id, viewId], ...appFields()],
    asMap,
  );
}

/** Makes a view the user's default of its kind. */
export function requestDefaultView(api: ApiOperation, viewId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-filter-view-as-default-save',
    [[Req_view_id, viewId], ...appFields()],
    asMap,
  );
}

export interface SaveViewValues {
  kind: InquiryType;
  viewName: string;
  /** The filter text of the sheet's rows: the bracketed clause texts. */
  filterText: string;
  /** "1" public, "0" private. */
  isPublic: string;
}

/** Stores the sheet's rows as a named view; "is_deal" goes for every user type. */
export function requestSaveView(api: ApiOperation, values: SaveViewValues): Promise<ApiResponse> {
  return api.callPostApi(
    'save-lead-advance-filter',
    [
      [Req_is_deal, isDealText(values.kind)],
      [Req_view_name, values.viewName],
      [Req_is_advance_filter, '1'],
      [Req_advance_filter_data, values.filterText],
      [Req_is_public, values.isPublic],
      ...appFields(),
    ],
    asMap,
  );
}

/** Deletes a view; only the reply's message is used. */
export function requestDeleteView(api: ApiOperation, viewId: string): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-lead-advance-filter-delete',
    [[Req_view_id, viewId], ...appFields()],
    asMap,
  );
}

// ---- Pickers, opened through the kit's search-and-select pop-up ----

/** What a pop-up needs to ask the server; the pop-up adds "app_source", "app_version" and "q". */
export interface PickerRequest {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order; hand them over as `new Map(fields)`. */
  fields: Fields;
  /** 1 one row, 0 several rows. */
  selectionType: 0 | 1;
  /** The row tap delivers the choice at once. */
  isDirectSelect?: boolean;
  /** true hides the search row. */
  isSearchFiledShow?: boolean;
  /** Only rows whose "is_editable" is the number 1. */
  isEditableValueShow?: boolean;
}

export const DISPLAY_KEY = 'text';

export const filterColumnPicker: PickerRequest = {
  title: 'Select Column',
  endpoint: 'search-lead-advance-filter-column',
  fields: [],
  selectionType: 1,
  isDirectSelect: true,
  isSearchFiledShow: true,
};

/** The conditions of a column: "id" and "column" both carry the column id. */
export function filterConditionPicker(columnId: string): PickerRequest {
  return {
    title: 'Select Condition',
    endpoint: 'search-lead-advance-filter-condtion',
    fields: [[Req_id, columnId], [Req_column, columnId], ...appFields()],
    selectionType: 1,
    isDirectSelect: true,
  };
}

export interface FilterValueQuery {
  kind: InquiryType;
  columnId: string;
  conditionId: string;
  sourceTypeId: string;
  /** Several rows with check boxes under a "multi_select" condition. */
  isMultiSelect: boolean;
}

export function filterValuePicker(query: FilterValueQuery): PickerRequest {
  return {
    title: 'Select Value',
    endpoint: 'search-lead-advance-filter-value',
    fields: [
      [Req_is_deal, isDealText(query.kind)],
      [Req_column, query.columnId],
      [Req_condtion, query.conditionId],
      [Req_source_type, query.sourceTypeId],
      ...appFields(),
    ],
    selectionType: query.isMultiSelect ? 0 : 1,
  };
}

export const filterSourceTypePicker: PickerRequest = {
  title: 'Select Source Type',
  endpoint: 'crm-lead-search-source-type',
  fields: [],
  selectionType: 1,
};

/** The source-type pop-up of the lead form's source slots: only the types a user may choose. */
export const leadSourceTypePicker: PickerRequest = {
  title: 'Select Source Type',
  endpoint: 'crm-lead-search-source-type',
  fields: [],
  selectionType: 1,
  isEditableValueShow: true,
};

/**
 * The source pop-up of a source slot: "source_type" is the slot's source-type id
 * ("0" when it has none) and "type" that id's kind.
 */
export function leadSourcePicker(sourceTypeId: string, kind: string): PickerRequest {
  return {
    title: 'Select Source',
    endpoint: 'crm-lead-search-source',
    fields: [
      [Req_source_type, sourceTypeId === '' ? '0' : sourceTypeId],
      [Req_type, kind],
    ],
    selectionType: 1,
  };
}

function formPicker(title: string, endpoint: string, fields: Fields = []): PickerRequest {
  return { title, endpoint, fields, selectionType: 1 };
}

export const leadFormPickers = {
  leadOwner: formPicker('Select Lead Owner', 'crm-lead-search-assign-user'),
  city: formPicker('Select City', 'search-city'),
  siteStage: formPicker('Select Site Stage', 'crm-lead-search-site-stage'),
  siteType: formPicker('Select Site Type', 'crm-lead-search-site-type'),
  /** Several rows; it opens with nothing ticked. */
  wantToCover: {
    ...formPicker('Select Want to Cover', 'crm-lead-search-want-to-cover'),
    selectionType: 0,
  } satisfies PickerRequest,
  competitor: formPicker('Select Competitor', 'crm-lead-search-competitors'),
  architect: formPicker('Select Architect', 'crm-lead-search-source', [
    [Req_source_type, 'user-202'],
  ]),
  electrician: formPicker('Select Electrician', 'crm-lead-search-source', [
    [Req_source_type, 'user-302'],
  ]),
  channelPartner: formPicker('Select Channel Partners', 'crm-lead-search-channel-partner'),
} as const;

/** The BHK rows of the chosen site type. */
export function bhkPicker(siteTypeId: string): PickerRequest {
  return formPicker('Select BHK', 'crm-lead-search-bhk', [[Req_site_type, siteTypeId]]);
}

// ---- The lead ----

/**
 * The lead with its activities, files and quotation totals: the reply's "data"
 * object in the map. The lead form's edit mode asks it as an inquiry detail,
 * where a reply's "detail" object stands in for a missing "data".
 */
export function requestLeadDetail(
  api: ApiOperation,
  leadId: string,
  named: { forLeadForm?: boolean } = {},
): Promise<ApiResponse> {
  return api.callGetApi('crm-lead-detail', [[Req_id, leadId], ...appFields()], asMap, {
    isInquiryDetail: named.forLeadForm ?? false,
  });
}

// ---- Lead form ----

/** The phone check that unlocks a new lead's form: "data"."is_valid" in the map. */
export function requestPhoneCheck(api: ApiOperation, phoneNumber: string): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-lead-phone-number-check',
    [[Req_lead_phone_number, phoneNumber], ...appFields()],
    asMap,
  );
}

/** One source slot as it is sent. */
export interface SourceSlotValues {
  sourceTypeId: string;
  sourceId: string;
  sourceText: string;
}

/** Every value of "crm-lead-save", ready to send (see `leadSaveValues` in leadForm.ts). */
export interface LeadSaveValues {
  leadId: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  houseNo: string;
  addressLine1: string;
  addressLine2: string;
  area: string;
  pincode: string;
  cityId: string;
  siteStageId: string;
  siteTypeId: string;
  bhkId: string;
  sqFoot: string;
  wantToCover: string;
  /** Slot 0, the main source, then slots 1 to 4. */
  sources: readonly [
    SourceSlotValues,
    SourceSlotValues,
    SourceSlotValues,
    SourceSlotValues,
    SourceSlotValues,
  ];
  budget: string;
  closingDateTime: string;
  competitorId: string;
  architectId: string;
  electricianId: string;
  channelPartnerId: string;
  assignedTo: string;
}

export const NO_OF_SOURCE = 5;

/** Saves a new lead (lead id "0") or an edited one; only the reply's message is used. */
export function requestLeadSave(api: ApiOperation, v: LeadSaveValues): Promise<ApiResponse> {
  const [main, ...more] = v.sources;
  const fields: Fields = [
    [Req_lead_id, v.leadId],
    [Req_no_of_source, String(NO_OF_SOURCE)],
    [Req_lead_first_name, v.firstName],
    [Req_lead_last_name, v.lastName],
    [Req_lead_email, v.email],
    [Req_lead_phone_number, v.phoneNumber],
    [Req_lead_house_no, v.houseNo],
    [Req_lead_addressline1, v.addressLine1],
    [Req_lead_addressline2, v.addressLine2],
    [Req_lead_area, v.area],
    [Req_lead_pincode, v.pincode],
    [Req_lead_city_id, v.cityId],
    // The meeting address is the lead's address.
    [Req_lead_meeting_house_no, v.houseNo],
    [Req_lead_meeting_addressline1, v.addressLine1],
    [Req_lead_meeting_addressline2, v.addressLine2],
    [Req_lead_meeting_area, v.area],
    [Req_lead_meeting_pincode, v.pincode],
    [Req_lead_meeting_city_id, v.cityId],
    [Req_lead_site_stage, v.siteStageId],
    [Req_lead_site_type, v.siteTypeId],
    [Req_lead_bhk, v.bhkId],
    [Req_lead_sq_foot, v.sqFoot],
    [Req_lead_want_to_cover, v.wantToCover],
    [Req_lead_source_type, main.sourceTypeId],
    [Req_lead_source, main.sourceId],
    [Req_lead_source_text, main.sourceText],
    [Req_lead_budget, v.budget],
    [Req_lead_closing_date_time, v.closingDateTime],
    [Req_lead_competitor, v.competitorId],
  ];
  more.forEach((slot, i) => {
    const n = i + 1;
    fields.push(
      [`${Req_lead_source_type}_${n}`, slot.sourceTypeId],
      [`${Req_lead_source}_${n}`, slot.sourceId],
      [`${Req_lead_source_text}_${n}`, slot.sourceText],
    );
  });
  fields.push(
    [Req_lead_architect, v.architectId],
    [Req_lead_electrician, v.electricianId],
    [Req_lead_channel_partner, v.channelPartnerId],
    [Req_assigned_to, v.assignedTo],
    ...appFields(),
  );
  return api.callPostApi('crm-lead-save', fields, asList);
}
