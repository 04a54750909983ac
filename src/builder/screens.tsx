/*
 * Ties the builder's screen component to its route name, type-checked against its routes.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { AreaListController } from './AreaListController';
import type { BuilderRoutes } from './routes';

export const builderScreens = {
  AreaListController,
} satisfies ScreenTable<BuilderRoutes>;
