import type { ScreenTable } from '../core/navigation/screenTable';
import { ArchitectDashboardController } from './ArchitectDashboardController';
import { MoreController } from './MoreController';
import type { ShellRoutes } from './routes';

// The shell's own pages.
export const shellScreens = {
  MoreController,
  ArchitectDashboardController,
} satisfies ScreenTable<ShellRoutes>;
