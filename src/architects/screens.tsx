import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { ArchitectTabbarController } from './ActivityEditorController';
import { NewAddNewArchitectController } from './ArchitectFormController';
import { NewAddElectricianController } from './ElectricianFormController';
import { ArchitectViewController } from './PersonDetailController';
import { PrimeArchitectController, PrimeElectricianController } from './PersonListController';
import type { ArchitectsRoutes } from './routes';

// Placeholders until these screens are built.
export const architectsScreens = {
  ArchitectViewController,
  PrimeArchitectController,
  PrimeElectricianController,
  NewAddNewArchitectController,
  NewAddElectricianController,
  AddNewArchitectController: placeholderScreen('AddNewArchitectController'),
  ArchitectTabbarController,
} satisfies ScreenTable<ArchitectsRoutes>;
