import { placeholderScreen } from '../app/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const MyActionController = placeholderScreen('MyActionController');
