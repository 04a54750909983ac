import { Platform } from 'react-native';

// The web has no native animation driver; everywhere else motion runs off the JS thread.
export const useNativeDriver = Platform.OS !== 'web';
