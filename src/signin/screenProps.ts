import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';

/** What a screen reads of its route: the arguments it was opened with. */
export interface ScreenProps<N extends RouteName> {
  route: { params: RootStackParamList[N] };
}
