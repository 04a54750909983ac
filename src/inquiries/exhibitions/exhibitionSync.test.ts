/*
 * Checks how network states are judged and watched, apart from any saving or sending. An in-memory
 * Connectivity plays the platform: its state answers the first check, and setState reports a
 * change to subscribers. The order of flush and setState decides which of the two is seen first.
 */
import { setLogSink } from '../../core/logger';
import { MemoryConnectivity } from '../../core/platform/memory';
import type { NetworkState } from '../../core/platform/types';
import { isOnlineForForm, isOnlineForList, watchNetworkState } from './exhibitionSync';

describe('which network states count as online', () => {
  // "other" is the one state where the two rules differ: the list sends over it, the form does
  // not.
  it.each<[NetworkState, boolean, boolean]>([
    ['ethernet', true, true],
    ['mobile', true, true],
    ['wifi', true, true],
    ['vpn', true, true],
    ['other', false, true],
    ['bluetooth', false, false],
    ['none', false, false],
    ['unknown', false, false],
  ])('%s: the form sends at once %s, the list sends %s', (state, form, list) => {
    expect([isOnlineForForm(state), isOnlineForList(state)]).toEqual([form, list]);
  });
});

describe('watching the network state', () => {
  // A zero timer fires after the promise callbacks already queued, so the first check has answered
  // by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('reports the state now and each change, until unsubscribed', async () => {
    const connectivity = new MemoryConnectivity();
    connectivity.state = 'mobile';
    const seen: NetworkState[] = [];
    const stop = watchNetworkState(connectivity, (s) => seen.push(s));
    // Without this wait the change to "none" would come first and the answer "mobile" would be
    // dropped.
    await flush();
    connectivity.setState('none');
    connectivity.setState('bluetooth');
    stop();
    connectivity.setState('wifi');
    await flush();
    expect(seen).toEqual(['mobile', 'none', 'bluetooth']);
  });

  it('lets a change that comes before the first answer win over it', async () => {
    const connectivity = new MemoryConnectivity();
    connectivity.state = 'none';
    const seen: NetworkState[] = [];
    watchNetworkState(connectivity, (s) => seen.push(s));
    // Set with no flush before it, so the change lands while the first check is still pending.
    connectivity.setState('wifi');
    await flush();
    expect(seen).toEqual(['wifi']);
  });

  it('notes a failed check in the debug log and reports nothing', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const connectivity = new MemoryConnectivity();
    connectivity.failChecks = true;
    const seen: NetworkState[] = [];
    watchNetworkState(connectivity, (s) => seen.push(s));
    await flush();
    expect([seen, lines]).toEqual([[], ["Couldn't check connectivity status"]]);
  });
});
