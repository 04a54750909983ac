import { JsonMap, recordsOf, textForm } from '../../core/json';
import { mayChangeWonLead, type UserTypeSource } from '../../core/userTypes';
import { serverDateTimeAsRecordDate } from '../dates';
import {
  Res_calls,
  Res_calls_closed,
  Res_closing_date_time,
  Res_files,
  Res_is_quotation,
  Res_lead,
  Res_lead_status_chain,
  Res_meetings,
  Res_meetings_closed,
  Res_quotation_details,
  Res_tasks,
  Res_tasks_closed,
  Res_updates,
} from '../keys';
import { recordAt, records, str } from '../records';

// The lead detail's data: what the screen holds before its first reply, what a
// "200" reply of "crm-lead-detail" fills in, what a pull-to-refresh empties, and
// the "Won" lock read from the lead's stage strip.

/** One stage of the lead's strip, in the reply's order. */
export interface StatusStep {
  id: string;
  name: string;
  isActive: boolean;
}

export interface LeadDetailData {
  /** The lead record of the last reply. */
  dictItem: JsonMap;
  arrMeetings: JsonMap[];
  arrMeetingsClosed: JsonMap[];
  arrCalls: JsonMap[];
  arrCallsClosed: JsonMap[];
  dictListTaskItem: JsonMap[];
  arrTasksClosed: JsonMap[];
  arrUpdates: JsonMap[];
  arrFiles: JsonMap[];
  dictQuotationDetails: JsonMap;
  /** "is_quotation" in text form; "0" means no quotation yet. */
  stIsQuotation: string;
  arrWantToCover: JsonMap[];
  arrCompetitor: JsonMap[];
  arrTag: JsonMap[];
  /** The tags' texts joined by ", ". */
  stTag: string;
  /** The tags' ids joined by ", ". */
  stTagId: string;
  /** "dd MMM yyyy", or "-" when the lead has none. */
  stClosingDate: string;
  stSiteStage: string;
  stLeadStatusLabel: string;
  leadStatus: StatusStep[];
}

/** The screen's values before the first reply. */
export function initialLeadDetail(): LeadDetailData {
  return {
    dictItem: new JsonMap(),
    arrMeetings: [],
    arrMeetingsClosed: [],
    arrCalls: [],
    arrCallsClosed: [],
    dictListTaskItem: [],
    arrTasksClosed: [],
    arrUpdates: [],
    arrFiles: [],
    dictQuotationDetails: new JsonMap(),
    stIsQuotation: '',
    arrWantToCover: [],
    arrCompetitor: [],
    arrTag: [],
    stTag: '',
    stTagId: '',
    stClosingDate: '-',
    stSiteStage: '',
    stLeadStatusLabel: '',
    leadStatus: [],
  };
}

function stageSteps(chain: JsonMap | undefined): StatusStep[] {
  if (!chain) return [];
  return recordsOf([...chain.values()]).map((row) => ({
    id: str(row, 'id'),
    name: str(row, 'name'),
    // A missing "is_active" counts as 0; only the number 1 (or its text) marks the stage.
    isActive: Number(row.get('is_active') ?? 0) === 1,
  }));
}

/** The lead's closing date as the detail shows it. */
export function closingDateText(lead: JsonMap): string {
  const v = lead.get(Res_closing_date_time);
  return serverDateTimeAsRecordDate(typeof v === 'string' ? v : null);
}

function joined(tags: readonly JsonMap[], key: string): string {
  return tags.map((t) => str(t, key)).join(', ');
}

/** The state filled from the "data" object of a "200" reply. */
export function leadDetailFromReply(data: JsonMap): LeadDetailData {
  const lead = recordAt(data, Res_lead);
  const tags = records(lead, 'tag');
  const siteStage = lead.get('site_stage');
  const statusLabel = lead.get('lead_status_label');
  return {
    dictItem: lead,
    arrMeetings: records(data, Res_meetings),
    arrMeetingsClosed: records(data, Res_meetings_closed),
    arrCalls: records(data, Res_calls),
    arrCallsClosed: records(data, Res_calls_closed),
    dictListTaskItem: records(data, Res_tasks),
    arrTasksClosed: records(data, Res_tasks_closed),
    arrUpdates: records(data, Res_updates),
    arrFiles: records(data, Res_files),
    dictQuotationDetails: recordAt(data, Res_quotation_details),
    stIsQuotation: textForm(data.get(Res_is_quotation)),
    arrWantToCover: records(lead, 'want_to_cover'),
    arrCompetitor: records(lead, 'competitor'),
    arrTag: tags,
    stTag: joined(tags, 'text'),
    stTagId: joined(tags, 'id'),
    stClosingDate: closingDateText(lead),
    stSiteStage: siteStage === undefined || siteStage === null ? '-' : textForm(siteStage),
    stLeadStatusLabel:
      statusLabel === undefined || statusLabel === null ? '-' : textForm(statusLabel),
    leadStatus: stageSteps(lead.map(Res_lead_status_chain)),
  };
}

/**
 * Pull-to-refresh: the record, the totals, the eight lists and the quotation
 * marker empty at once; the tags, labels and closing date stay until the reply.
 */
export function clearedForRefresh(prev: LeadDetailData): LeadDetailData {
  const empty = initialLeadDetail();
  return {
    ...prev,
    dictItem: empty.dictItem,
    dictQuotationDetails: empty.dictQuotationDetails,
    arrMeetings: [],
    arrMeetingsClosed: [],
    arrCalls: [],
    arrCallsClosed: [],
    dictListTaskItem: [],
    arrTasksClosed: [],
    arrUpdates: [],
    arrFiles: [],
    stIsQuotation: '',
  };
}

/** "Won" is active when a stage named "Won" is the active one. */
export function isWonActive(chain: readonly StatusStep[]): boolean {
  return chain.some((s) => s.name === 'Won' && s.isActive);
}

/**
 * While "Won" is active only user types 0 and 1 change the status, site stage,
 * closing date and tags, and only they see the address edit button.
 */
export function isLockedByWon(user: UserTypeSource, chain: readonly StatusStep[]): boolean {
  return isWonActive(chain) && !mayChangeWonLead(user);
}

/** The status the status pop-up marks: the first active stage's id, "" when none is active. */
export function activeStatusId(chain: readonly StatusStep[]): string {
  return chain.find((s) => s.isActive)?.id ?? '';
}
