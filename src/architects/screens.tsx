import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const ArchitectViewController = placeholderScreen('ArchitectViewController');
export const PrimeArchitectController = placeholderScreen('PrimeArchitectController');
export const PrimeElectricianController = placeholderScreen('PrimeElectricianController');
