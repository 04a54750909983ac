/*
 * Ties each lead route name to its screen component, checked against `LeadsRoutes` by the
 * compiler.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { LeadController } from './LeadController';
import { LeadNewAddPage } from './LeadNewAddPage';
import type { LeadsRoutes } from './routes';

export const leadsScreens = {
  LeadController,
  LeadNewAddPage,
} satisfies ScreenTable<LeadsRoutes>;
