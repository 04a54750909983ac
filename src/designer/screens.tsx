/*
 * Ties the designer's route name to its component, type-checked against DesignerRoutes.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import type { DesignerRoutes } from './routes';
import { VelvraController } from './VelvraController';

export const designerScreens = {
  VelvraController,
} satisfies ScreenTable<DesignerRoutes>;
