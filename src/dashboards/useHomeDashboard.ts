import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { globals } from '../core/globals';
import { JsonMap, recordsOf, type JsonValue } from '../core/json';
import { fillUserRecords, requestProfile } from '../signin/public';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { callWithProgress } from '../ui/server/callWithProgress';
import { dashboardFilter, noteProfileUser, resetPeriod } from './filterStore';
import { requestBanners, requestDashboard, requestPageChange } from './requests';
import { dashboardCallFor, pageChangeCallFor, profileFollowUps } from './rules';

// The state of the home dashboard: the profile request 300 ms after the first
// frame, then the banners and the dashboard request its user calls for, each
// under its own overlay (an architect's two overlays are out at once, and each
// reply closes its own). A refused reply keeps what the page showed before.

/** The wait after the first frame before the profile request. */
export const PROFILE_DELAY_MS = 300;
/** A GET dashboard reply is applied this long after it arrives. */
export const GET_REPLY_DELAY_MS = 500;

export interface HomeDashboardState {
  /** Until the profile reply has been applied the title and the body are empty. */
  isLoading: boolean;
  /** The user record of the last "200" profile reply. */
  user: JsonMap;
  /** The "data" of the last successful dashboard reply. */
  dashboardData: JsonMap;
  /** The tile sections: "count_list_new" of the last staff reply. */
  countListNew: readonly JsonValue[];
  /** Set by the first submit of the filter sheet; nothing clears it while the page lives. */
  isFilterApplied: boolean;
  banners: readonly JsonMap[];
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useHomeDashboard() {
  const [api] = useState(() => new ApiOperation());
  const [state, setState] = useState<HomeDashboardState>(() => {
    // A new page starts the period at the current month; the choices stay.
    resetPeriod();
    return {
      isLoading: true,
      user: globals.dictUserData,
      dashboardData: new JsonMap(),
      countListNew: [],
      isFilterApplied: false,
      banners: [],
    };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: (s: HomeDashboardState) => Partial<HomeDashboardState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change(s) }));
  }, []);

  const loadBanners = useCallback(async () => {
    await callWithProgress(() => requestBanners(api), {
      onSuccess: (reply) => update(() => ({ banners: recordsOf(reply.array) })),
    });
  }, [api, update]);

  const loadDashboard = useCallback(async () => {
    const user = globals.dictUserData;
    const call = dashboardCallFor(user);
    if (call.kind === 'none') return;
    const request = async (): Promise<ApiResponse> => {
      const reply = await requestDashboard(api, user, dashboardFilter);
      if (call.kind === 'get' && reply.message) await wait(GET_REPLY_DELAY_MS);
      return reply;
    };
    await callWithProgress(request, {
      onSuccess: async (reply) => {
        if (call.kind === 'get') {
          // The GET hands over the reply's "data" as the map.
          update(() => ({ dashboardData: reply.dictionary }));
          await loadBanners();
          return;
        }
        const data = reply.dictionary.map('data') ?? new JsonMap();
        update(() => ({ dashboardData: data, countListNew: data.list('count_list_new') ?? [] }));
      },
    });
  }, [api, loadBanners, update]);

  /** The request of a change of page in the two-page view. */
  const loadPageChange = useCallback(async () => {
    const user = globals.dictUserData;
    const call = pageChangeCallFor(user);
    if (call.kind === 'none') return;
    await callWithProgress(
      async () => {
        const reply = await requestPageChange(api, user, dashboardFilter);
        if (call.kind === 'get' && reply.message) await wait(GET_REPLY_DELAY_MS);
        return reply;
      },
      {
        onSuccess: (reply) => {
          // The POST keeps the whole reply; the GET its "data". Neither touches the tiles.
          update(() => ({ dashboardData: reply.dictionary }));
        },
      },
    );
  }, [api, update]);

  const loadProfile = useCallback(async () => {
    const reply = await requestProfile(api);
    if (!reply.message) return;
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    if (!mounted.current) return;
    fillUserRecords(reply.dictionary);
    const user = globals.dictUserData;
    noteProfileUser(user.text('id'));
    update(() => ({ user, isLoading: false }));
    const next = profileFollowUps(user);
    const work: Promise<void>[] = [];
    if (next.banners) work.push(loadBanners());
    if (next.dashboard) work.push(loadDashboard());
    await Promise.all(work);
  }, [api, loadBanners, loadDashboard, update]);

  useEffect(() => {
    // The first frame is drawn with the empty page; the profile follows.
    const timer = setTimeout(() => void loadProfile(), PROFILE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadProfile]);

  /** The filter sheet's "Submit": the Filter button turns blue and the dashboard is asked again. */
  const onFilterSubmitted = useCallback(() => {
    update(() => ({ isFilterApplied: true }));
    void loadDashboard();
  }, [loadDashboard, update]);

  return { state, onFilterSubmitted, loadPageChange };
}
