/*
 * Ties the chooser's route name to its screen, with `satisfies` checking the pairing at compile
 * time.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { ProductRangeController } from './ProductRangeController';
import type { RangesRoutes } from './routes';

export const rangesScreens = {
  ProductRangeController,
} satisfies ScreenTable<RangesRoutes>;
