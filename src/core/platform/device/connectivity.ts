/*
 * Answers network questions from NetInfo, once or by subscription, in the app's own terms. Both
 * state calls go through one table, so they cannot disagree, and each subscription returns
 * NetInfo's unsubscribe function.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, NetworkState } from '../types';

const STATES: Readonly<Record<NetInfoStateType, NetworkState>> = {
  [NetInfoStateType.unknown]: 'unknown',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
};

function stateOf(info: NetInfoState): NetworkState {
  // A type missing from the table reads as 'other', never undefined.
  return STATES[info.type] ?? 'other';
}

export const connectivity: Connectivity = {
  async isConnected() {
    // NetInfo gives null while the connection is undetermined, which counts as not connected.
    return Boolean((await NetInfo.fetch()).isConnected);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(Boolean(state.isConnected)));
  },
  async networkState() {
    return stateOf(await NetInfo.fetch());
  },
  subscribeState(listener) {
    return NetInfo.addEventListener((info) => listener(stateOf(info)));
  },
};
