import type { Connectivity, NetworkState } from '../types';

// A browser says only whether it is online, not over what: online reads as
// Wi-Fi, offline as none.

function current(): NetworkState {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

function onChange(listener: (state: NetworkState) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = () => listener(current());
  window.addEventListener('online', handler);
  window.addEventListener('offline', handler);
  return () => {
    window.removeEventListener('online', handler);
    window.removeEventListener('offline', handler);
  };
}

export const connectivity: Connectivity = {
  isConnected: async () => current() !== 'none',
  subscribe: (listener) => onChange((state) => listener(state !== 'none')),
  networkState: async () => current(),
  subscribeState: onChange,
};
