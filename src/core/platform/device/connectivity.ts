import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from '../types';

export const connectivity: Connectivity = {
  async isConnected() {
    return Boolean((await NetInfo.fetch()).isConnected);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(Boolean(state.isConnected)));
  },
};
