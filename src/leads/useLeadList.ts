import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import type { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { idOf } from '../ui/lists/pageLoader';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { callWithProgress, pageUnderProgress } from '../ui/server/callWithProgress';
import { filterTextOf, type AdvanceFilter, type FilterRow } from './advanceFilter';
import { readViewState, updateViewState } from './filterStore';
import {
  requestDealSummary,
  requestDefaultView,
  requestLeadPage,
  requestSavedViews,
  requestViewDetail,
  type ListContext,
} from './requests';
import {
  filterCountAfterPage,
  fullReset,
  onListOpened,
  onPickerApply,
  onPickerMakeDefault,
  onSavedViewsLoaded,
  onSearch,
  onSheetSaved,
  onViewDetail,
  type ViewState,
  type ViewStep,
} from './savedViews';

// What the lead and deal list does, apart from how it looks: its loads, the
// saved views and the filter, each reply taken only while it still belongs to
// what the user asked for last.
//
// A load is one filter and one search text, paged from page 1 by the kit's page
// loader. Every apply, clear, default or search starts a new load, and the
// replies of an older one are dropped, so a list never shows rows of a filter it
// no longer has. Later pages of a load carry the search text the load began
// with, not what the field holds meanwhile, so one list never mixes two searches.

/** The load the list shows: its filter text, its search text, and whether page 1 refreshes the views. */
interface Load {
  filterText: string;
  searchText: string;
  viewReload: boolean;
}

export const OPENING_DELAY_MS = 500;

/** The opening filter of a route: a list of clause texts, or none. */
export function openingFilter(advanceFilter: string | readonly string[]): AdvanceFilter {
  return Array.isArray(advanceFilter) ? [...advanceFilter] : '';
}

export function useLeadList(kind: InquiryType, opening: AdvanceFilter) {
  const [api] = useState(() => new ApiOperation());
  const ctx: ListContext = { kind, user: globals.dictUserData };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The shared filter state lives outside the screen (the tab bar resets it);
  // each render reads it afresh.
  useState(() => updateViewState(onListOpened));
  const view: ViewState = readViewState();
  const change = useCallback((step: (s: ViewState) => ViewState) => {
    const next = updateViewState(step);
    redraw();
    return next;
  }, []);

  const [searchText, setSearchText] = useState('');
  const searchRef = useRef('');
  const [summary, setSummary] = useState(() => new JsonMap());
  const load = useRef<Load>({ filterText: '', searchText: '', viewReload: false });
  // Each user choice (apply, clear, default, search) gets a number; a view's
  // detail that comes back for an older choice is dropped.
  const choice = useRef(0);
  const summaryAsked = useRef(0);
  const live = useRef(true);
  // Kept as the server sent them; the list itself shows neither.
  const savedViews = useRef<JsonMap[]>([]);
  const currentView = useRef(new JsonMap());

  const loader = usePageLoader({
    rowKey: idOf,
    request: async (page: number): Promise<ApiResponse> => {
      const asked = load.current;
      const send = () =>
        requestLeadPage(api, ctx, {
          filterText: asked.filterText,
          searchText: asked.searchText,
          page,
        });
      const reply = await pageUnderProgress(page, send);
      if (asked === load.current && live.current && reply.message) {
        // The screen draws again only when the count changes, not on every page.
        const view = readViewState();
        const count = filterCountAfterPage(view);
        if (reply.isSuccess && count !== view.stAdvanceFilterCnt)
          change((s) => ({ ...s, stAdvanceFilterCnt: count }));
        if (page === 1) afterFirstPage(asked);
      }
      return reply;
    },
  });

  const newChoice = () => ++choice.current;

  /** A new load from page 1 of this filter, with the search field's text. */
  const startLoad = (filterText: string, viewReload: boolean) => {
    load.current = { filterText, searchText: searchRef.current, viewReload };
    void loader.restart();
  };

  const loadSummary = async (filterText: string) => {
    const asked = ++summaryAsked.current;
    const reply = await requestDealSummary(api, ctx, filterText);
    if (!reply.message || !live.current || asked !== summaryAsked.current) return;
    if (reply.isSuccess) setSummary(reply.dictionary);
    else functionModal.showApiMessage(reply);
  };

  /** `getAdvanceSearchListApi`: the saved views, and with `applyDefault` the user's default view. */
  const loadSavedViews = async (applyDefault: boolean) => {
    const asked = choice.current;
    const loadAsked = load.current;
    const reply = await callWithProgress(() => requestSavedViews(api, ctx));
    if (!reply?.isSuccess || !live.current) return;
    const rows = recordsOf(reply.array);
    savedViews.current = rows;
    let next: ViewStep = { type: 'none' };
    change((s) => {
      const r = onSavedViewsLoaded(s, rows, kind, applyDefault, filterTextOf(opening));
      next = r.next;
      return r.state;
    });
    if (asked !== choice.current) return;
    const step = next as ViewStep;
    if (step.type === 'applyView') void applyView(step.viewId, asked);
    else if (step.type === 'loadPage') {
      // On opening, no default view: the plain list. After a page 1 that
      // refreshed the views: the next page of that same load.
      if (applyDefault) startLoad(step.filterText, step.viewReload);
      else if (loadAsked === load.current) void loader.loadNext();
    }
  };

  /** `getDetailAdvanceListApi`: applies a saved view, its page 1 and its summary. */
  const applyView = async (viewId: string, asked = newChoice()) => {
    const reply = await callWithProgress(() => requestViewDetail(api, viewId));
    if (!reply?.isSuccess || !live.current || asked !== choice.current) return;
    let filterText = '';
    change((s) => {
      const r = onViewDetail(s, viewId, reply.dictionary);
      filterText = r.filterText;
      currentView.current = r.view;
      return r.state;
    });
    startLoad(filterText, false);
    void loadSummary(filterText);
  };

  function afterFirstPage(asked: Load) {
    if (asked.viewReload) void loadSavedViews(false);
    void loadSummary(asked.filterText);
  }

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      if (opening === '') void loadSavedViews(true);
      else startLoad(filterTextOf(opening), true);
    }, OPENING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      live.current = false;
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    api,
    ctx,
    view,
    loader,
    summary,
    searchText,
    setSearchText: (text: string) => {
      searchRef.current = text;
      setSearchText(text);
    },
    /** The search field was submitted. */
    submitSearch: () => {
      const asked = newChoice();
      const step = onSearch(readViewState(), opening);
      if (step.type === 'loadPage') startLoad(step.filterText, step.viewReload);
      else if (step.type === 'applyView') void applyView(step.viewId, asked);
    },
    /** The clear-view button, the picker's CLEAR and the sheet's "Clear": the plain list. */
    clearFilter: () => {
      newChoice();
      change(fullReset);
      startLoad('', false);
    },
    /** A view tapped in the picker. */
    applyPickedView: (viewId: string, viewName: string) => {
      change((s) => onPickerApply(s, viewId, viewName));
      void applyView(viewId);
    },
    /** A star tapped in the picker that asks for a new default view. */
    makeDefaultView: async (viewId: string) => {
      const asked = newChoice();
      change(onPickerMakeDefault);
      const reply = await callWithProgress(() => requestDefaultView(api, viewId));
      if (!reply?.isSuccess || !live.current || asked !== choice.current) return;
      void loadSavedViews(false);
      void applyView(viewId, asked);
    },
    /** The sheet closed by its back arrow: its rows stay for the next opening. */
    keepSheetRows: (rows: readonly FilterRow[]) => change((s) => ({ ...s, rows })),
    /** The sheet's "Save": the rows stay, and the clause texts open a new list. */
    saveSheet: (rows: readonly FilterRow[]): string[] => {
      let clauses: string[] = [];
      change((s) => {
        const r = onSheetSaved(s, rows);
        clauses = r.clauses;
        return r.state;
      });
      return clauses;
    },
    /** Picker state changes that ask nothing of the server. */
    changeView: change,
  };
}

export type LeadList = ReturnType<typeof useLeadList>;
