import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { PrimeArchitectController, PrimeElectricianController } from './PersonListController';
import type { ArchitectsRoutes } from './routes';

// Placeholders until these screens are built.
export const architectsScreens = {
  ArchitectViewController: shellPlaceholderScreen('ArchitectViewController', { tabIndex: -1 }),
  PrimeArchitectController,
  PrimeElectricianController,
  NewAddNewArchitectController: placeholderScreen('NewAddNewArchitectController'),
  NewAddElectricianController: placeholderScreen('NewAddElectricianController'),
  AddNewArchitectController: placeholderScreen('AddNewArchitectController'),
  ArchitectTabbarController: placeholderScreen('ArchitectTabbarController'),
} satisfies ScreenTable<ArchitectsRoutes>;
