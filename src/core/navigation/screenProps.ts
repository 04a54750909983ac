import type { RootStackParamList, RouteName } from './routeTypes';

/** What a screen reads of its route: the arguments it was opened with. */
export type ScreenProps<N extends RouteName> = {
  route: { params: RootStackParamList[N] };
};
