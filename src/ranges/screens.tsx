import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { RangesRoutes } from './routes';

// A placeholder until the range chooser is built.
export const rangesScreens = {
  ProductRangeController: placeholderScreen('ProductRangeController'),
} satisfies ScreenTable<RangesRoutes>;
