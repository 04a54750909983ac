import { JsonMap } from '../../core/json';
import type { UserTypeSource } from '../../core/userTypes';
import type { Selection } from '../../ui/selection/model';
import { recordDate, requestDate } from '../dates';
import { activeStatusId, isLockedByWon, type LeadDetailData } from './detailState';
import { str } from '../records';
import {
  dealTagPicker,
  siteStagePicker,
  statusPicker,
  type PickerRequest,
  type StatusPanelValues,
} from '../requests';

// The status card's editors: site stage, status (through the questionnaire for
// "102", "103" and "104"), closing date and tags. Each choice gives the texts the
// card shows at once and the values of "crm-lead-save-edit-detail"; a save sends
// the lead's own values for what it does not change.

/** The statuses whose change asks the status questionnaire first. */
export const QUESTIONNAIRE_STATUSES: ReadonlySet<string> = new Set(['102', '103', '104']);

/** What the card's editors remember for the screen's life. */
export interface StatusPanelMemory {
  /** A site stage was taken from its pop-up on this screen. */
  siteStageChosen: boolean;
  /** A status was taken from its pop-up on this screen. */
  statusChosen: boolean;
}

export const initialStatusPanelMemory: StatusPanelMemory = {
  siteStageChosen: false,
  statusChosen: false,
};

/** A tap on a row of the card does nothing while "Won" locks it for the user. */
export function mayEditStatusPanel(user: UserTypeSource, data: LeadDetailData): boolean {
  return !isLockedByWon(user, data.leadStatus);
}

/** The values a save sends for what it does not change: the lead's own. */
export function unchangedValues(row: JsonMap, data: LeadDetailData): StatusPanelValues {
  const item = data.dictItem;
  return {
    leadId: str(row, 'id'),
    siteStageId: str(item, 'site_stage_id'),
    statusId: str(item, 'lead_status'),
    // As it came from the server; "" when the lead has none.
    closingDate: str(item, 'closing_date_time'),
    tagIds: data.stTagId,
  };
}

/** The result of a choice: the card's new texts, what the editors remember, and the save (or none). */
export interface PanelChoice {
  data: LeadDetailData;
  memory: StatusPanelMemory;
  save: StatusPanelValues | null;
}

function only(selection: Selection): JsonMap | undefined {
  return selection.values().next().value;
}

// ---- Site stage ----

export function siteStagePopup(data: LeadDetailData): {
  spec: PickerRequest;
  stStatusId: string;
} {
  return { spec: siteStagePicker, stStatusId: str(data.dictItem, 'site_stage_id') };
}

/**
 * A chosen row is saved as the site stage. Nothing chosen re-sends the current
 * stage, unless a stage was chosen before on this screen; then nothing is sent.
 */
export function onSiteStageChosen(
  memory: StatusPanelMemory,
  data: LeadDetailData,
  row: JsonMap,
  selection: Selection,
): PanelChoice {
  const chosen = only(selection);
  if (chosen) {
    return {
      data: { ...data, stSiteStage: str(chosen, 'text') },
      memory: { ...memory, siteStageChosen: true },
      save: { ...unchangedValues(row, data), siteStageId: str(chosen, 'id') },
    };
  }
  return { data, memory, save: memory.siteStageChosen ? null : unchangedValues(row, data) };
}

// ---- Status ----

export function statusPopup(data: LeadDetailData): { spec: PickerRequest; stStatusId: string } {
  return {
    spec: statusPicker(str(data.dictItem, 'is_deal')),
    stStatusId: activeStatusId(data.leadStatus),
  };
}

/** A tap in the status pop-up on "102", "103" or "104" closes it and opens the questionnaire. */
export function questionnaireStatusOf(selection: Selection): string | null {
  const chosen = only(selection);
  const id = chosen ? str(chosen, 'id') : '';
  return QUESTIONNAIRE_STATUSES.has(id) ? id : null;
}

/**
 * A chosen row is saved as the status. Nothing chosen re-sends the marked status
 * (the lead's own when none is marked), unless a status was chosen before.
 */
export function onStatusChosen(
  memory: StatusPanelMemory,
  data: LeadDetailData,
  row: JsonMap,
  selection: Selection,
): PanelChoice {
  const chosen = only(selection);
  const base = unchangedValues(row, data);
  if (chosen) {
    return {
      data: { ...data, stLeadStatusLabel: str(chosen, 'text') },
      memory: { ...memory, statusChosen: true },
      save: { ...base, statusId: str(chosen, 'id') },
    };
  }
  if (memory.statusChosen) return { data, memory, save: null };
  const marked = activeStatusId(data.leadStatus);
  return { data, memory, save: { ...base, statusId: marked !== '' ? marked : base.statusId } };
}

/** The questionnaire was saved: the status change it stood before goes out. */
export function afterQuestionnaire(
  data: LeadDetailData,
  row: JsonMap,
  statusId: string,
): StatusPanelValues {
  return { ...unchangedValues(row, data), statusId };
}

// ---- Closing date ----

/** A picked date shows as "dd MMM yyyy" and goes out as "yyyy-MM-dd"; no date changes nothing. */
export function onClosingDatePicked(
  data: LeadDetailData,
  row: JsonMap,
  date: Date | null,
): { data: LeadDetailData; save: StatusPanelValues | null } {
  if (!date) return { data, save: null };
  return {
    data: { ...data, stClosingDate: recordDate(date) },
    save: { ...unchangedValues(row, data), closingDate: requestDate(date) },
  };
}

// ---- Tags ----

/**
 * The tag pop-up opens with the lead's tags ticked, so that unticking one
 * removes it and the rest stay.
 */
export function tagPopup(data: LeadDetailData): { spec: PickerRequest; dictSelected: Selection } {
  return {
    spec: dealTagPicker(str(data.dictItem, 'is_deal')),
    dictSelected: new Map(data.arrTag.map((t) => [str(t, 'id'), t] as [string, JsonMap])),
  };
}

/**
 * The tags ticked at SUBMIT are the lead's tags: each id goes out after one
 * blank, separated by commas (" 12, 15"); nothing ticked removes them all.
 */
export function onTagsChosen(
  data: LeadDetailData,
  row: JsonMap,
  selection: Selection,
): { data: LeadDetailData; save: StatusPanelValues } {
  const tags = [...selection.values()];
  const ids = tags.map((t) => ` ${str(t, 'id')}`).join(',');
  return {
    data: {
      ...data,
      stTag: tags.map((t) => str(t, 'text')).join(', '),
    },
    save: { ...unchangedValues(row, data), tagIds: ids },
  };
}
