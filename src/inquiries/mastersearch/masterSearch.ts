import type { ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';
import {
  Res_address_line1,
  Res_address_line2,
  Res_available_points,
  Res_city_list_name,
  Res_count,
  Res_email,
  Res_first_name,
  Res_id,
  Res_last_name,
  Res_life_time_points,
  Res_module,
  Res_name,
  Res_phone_number,
  Res_site_stage_name,
  Res_source,
  Res_source_type,
  Res_status,
  Res_type,
} from '../exhibitionKeys';
import type { MasterSearchQuery } from '../exhibitionRequests';

// The master search's rules: a search asks which modules hold the submitted
// text, the first module's results follow page by page, a chip changes the
// module, and each result card shows and opens by the selected module.
//
// The results come through the kit's page loader ("half" trigger): a search or
// a chip restarts it from page 1, so rows of an older search or chip still on
// their way are dropped, and the page counter rises only when a page arrives.
// Every result request carries the submitted text, never what the field has
// held since: a chip or a next page with unsubmitted text would mix two
// searches' rows under one search's chips.

/** What a selected module decides: the card's extra lines, whether it has an arrow, what it opens. */
export type ModuleOpens = 'leadDetail' | 'personDetail' | 'partnerDetail' | null;

export interface ModuleRules {
  lines: 'lead' | 'points' | 'none';
  hasArrow: boolean;
  opens: ModuleOpens;
}

const MODULE_RULES: Readonly<Record<string, ModuleRules>> = {
  lead: { lines: 'lead', hasArrow: true, opens: 'leadDetail' },
  deal: { lines: 'lead', hasArrow: true, opens: 'leadDetail' },
  architect_user: { lines: 'points', hasArrow: true, opens: 'personDetail' },
  electrician_user: { lines: 'points', hasArrow: true, opens: 'personDetail' },
  ADM: { lines: 'none', hasArrow: true, opens: 'partnerDetail' },
  AD: { lines: 'none', hasArrow: true, opens: 'partnerDetail' },
  ASM: { lines: 'none', hasArrow: true, opens: 'partnerDetail' },
  APM: { lines: 'none', hasArrow: true, opens: 'partnerDetail' },
  Retailer: { lines: 'none', hasArrow: true, opens: 'partnerDetail' },
  sales_user: { lines: 'none', hasArrow: false, opens: null },
};

/** A module the table does not know shows its arrow and opens nothing. */
const OTHER_MODULE: ModuleRules = { lines: 'none', hasArrow: true, opens: null };

/** The rules of the selected module (never a value of the row). */
export function moduleRules(stModule: string): ModuleRules {
  return Object.prototype.hasOwnProperty.call(MODULE_RULES, stModule)
    ? MODULE_RULES[stModule]
    : OTHER_MODULE;
}

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export interface MasterSearchState {
  /** The module entries of the last search, in reply order. */
  modules: JsonMap[];
  selectedIndex: number;
  /** The text of the last submitted search; every result request carries it. */
  submittedText: string;
  stModuleName: string;
  stModule: string;
  stType: string;
}

export const initialMasterSearch: MasterSearchState = {
  modules: [],
  selectedIndex: 0,
  submittedText: '',
  stModuleName: '',
  stModule: '',
  stType: '',
};

/**
 * A search (keyboard or button): chips and rows emptied, the text kept as the
 * submitted one; the module request (`requestMasterSearchModules`) follows.
 */
export function onMasterSearchSubmitted(fieldText: string): MasterSearchState {
  return { ...initialMasterSearch, submittedText: fieldText };
}

/**
 * The module entries of a "200" reply: the "data" list for a text, and for an
 * empty text the "data" object, the only entry (an empty object is none).
 */
export function moduleEntries(reply: ApiResponse, submittedText: string): JsonMap[] {
  if (submittedText === '') return reply.dictionary.size > 0 ? [reply.dictionary] : [];
  return recordsOf(reply.array);
}

function selecting(state: MasterSearchState, index: number): MasterSearchState {
  const entry = state.modules[index];
  return {
    ...state,
    selectedIndex: index,
    stModuleName: text(entry?.get(Res_name)),
    stModule: text(entry?.get(Res_module)),
    stType: text(entry?.get(Res_type)),
  };
}

export interface MasterSearchStep {
  state: MasterSearchState;
  /** The results to load from page 1, or null for none (no rows shown). */
  query: MasterSearchQuery | null;
}

function queryOf(state: MasterSearchState): MasterSearchQuery | null {
  if (state.modules.length === 0) return null;
  return { q: state.submittedText, module: state.stModule, type: state.stType };
}

/** A "200" module reply: its chips, the first one selected, and its page 1. */
export function onModulesReply(state: MasterSearchState, reply: ApiResponse): MasterSearchStep {
  const next = selecting({ ...state, modules: moduleEntries(reply, state.submittedText) }, 0);
  return { state: next, query: queryOf(next) };
}

/** A refused module request: no chips and no rows. */
export function onModulesRefused(state: MasterSearchState): MasterSearchStep {
  return { state: { ...state, modules: [], selectedIndex: 0 }, query: null };
}

/** A chip tap, the selected one too: that module's page 1 for the submitted text. */
export function onChipTapped(state: MasterSearchState, index: number): MasterSearchStep {
  if (index < 0 || index >= state.modules.length) return { state, query: queryOf(state) };
  const next = selecting(state, index);
  return { state: next, query: queryOf(next) };
}

export interface ChipView {
  name: string;
  selected: boolean;
  /** "(count)", on the selected chip only. */
  count: string | null;
}

export function chipViews(state: MasterSearchState): ChipView[] {
  return state.modules.map((entry, i) => ({
    name: text(entry.get(Res_name)),
    selected: i === state.selectedIndex,
    count: i === state.selectedIndex ? `(${text(entry.get(Res_count))})` : null,
  }));
}

export const MASTER_SEARCH_EMPTY_TEXT = 'No Results Found';
export const POINTS_BLUE = '#316394';
export const POINTS_GREEN = '#32C51A';

export interface CardLine {
  label: string;
  value: string;
  colour?: string;
  /** The address line: the label a third of the width, the value right-aligned and wrapping. */
  isAddress?: boolean;
}

export interface ResultCardView {
  id: string;
  hasArrow: boolean;
  name: string;
  email: string;
  lines: CardLine[];
  /** Where the name and the arrow lead; null: nowhere. */
  opens: ModuleOpens;
}

/** A value, or "-" when it is missing. */
function orDash(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

/** One result card, by the selected module. */
export function resultCardView(row: JsonMap, stModule: string): ResultCardView {
  const rules = moduleRules(stModule);
  const email = row.get(Res_email);
  const lines: CardLine[] = [
    { label: 'Phone', value: orDash(row.get(Res_phone_number)) },
    {
      label: 'Address',
      value: `${text(row.get(Res_address_line1))} ${text(row.get(Res_address_line2))}`,
      isAddress: true,
    },
    { label: 'City', value: text(row.get(Res_city_list_name)) },
  ];
  if (rules.lines === 'points') {
    lines.push(
      {
        label: 'Life Time Points',
        value: text(row.get(Res_life_time_points)),
        colour: POINTS_BLUE,
      },
      {
        label: 'Available Points',
        value: text(row.get(Res_available_points)),
        colour: POINTS_GREEN,
      },
    );
  } else if (rules.lines === 'lead') {
    lines.push(
      { label: 'Status', value: text(row.get(Res_status)) },
      { label: 'Source Type', value: text(row.get(Res_source_type)) },
      { label: 'Source', value: text(row.get(Res_source)) },
      { label: 'Site Stage', value: text(row.get(Res_site_stage_name)) },
    );
  }
  return {
    id: text(row.get(Res_id)),
    hasArrow: rules.hasArrow,
    name: `${orDash(row.get(Res_first_name))} ${orDash(row.get(Res_last_name))}`,
    email: email === undefined || email === null || text(email) === '' ? '-' : text(email),
    lines,
    opens: rules.opens,
  };
}
