import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { ArchitectsRoutes } from './routes';

// Placeholders until these screens are built.
export const architectsScreens = {
  ArchitectViewController: shellPlaceholderScreen('ArchitectViewController', { tabIndex: -1 }),
  PrimeArchitectController: shellPlaceholderScreen('PrimeArchitectController', { tabIndex: -1 }),
  PrimeElectricianController: shellPlaceholderScreen('PrimeElectricianController', {
    tabIndex: -1,
  }),
  NewAddNewArchitectController: placeholderScreen('NewAddNewArchitectController'),
  NewAddElectricianController: placeholderScreen('NewAddElectricianController'),
} satisfies ScreenTable<ArchitectsRoutes>;
