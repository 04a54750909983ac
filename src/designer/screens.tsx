import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { DesignerRoutes } from './routes';

// A placeholder until the board designer is built.
export const designerScreens = {
  VelvraController: placeholderScreen('VelvraController'),
} satisfies ScreenTable<DesignerRoutes>;
