import type { ScreenTable } from '../core/navigation/screenTable';
import { ArchitectTabbarController } from './ActivityEditorController';
import { NewAddNewArchitectController } from './ArchitectFormController';
import { NewAddElectricianController } from './ElectricianFormController';
import { AddNewArchitectController } from './OlderArchitectFormController';
import { ArchitectViewController } from './PersonDetailController';
import { PrimeArchitectController, PrimeElectricianController } from './PersonListController';
import type { ArchitectsRoutes } from './routes';

// The screens of architects and electricians.
export const architectsScreens = {
  ArchitectViewController,
  PrimeArchitectController,
  PrimeElectricianController,
  NewAddNewArchitectController,
  NewAddElectricianController,
  AddNewArchitectController,
  ArchitectTabbarController,
} satisfies ScreenTable<ArchitectsRoutes>;
