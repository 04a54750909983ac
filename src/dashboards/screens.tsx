/*
 * Gathers the dashboard pages into one table, which `satisfies` checks against the dashboard
 * routes without widening its type.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { DashboardReportController } from './DashboardReportController';
import type { DashboardsRoutes } from './routes';
import { SalesDashboardPage } from './SalesDashboardPage';

export const dashboardsScreens = {
  SalesDashboardPage,
  DashboardReportController,
} satisfies ScreenTable<DashboardsRoutes>;
