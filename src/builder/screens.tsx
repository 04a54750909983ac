import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { BuilderRoutes } from './routes';

// A placeholder until the rooms screen is built.
export const builderScreens = {
  AreaListController: placeholderScreen('AreaListController'),
} satisfies ScreenTable<BuilderRoutes>;
