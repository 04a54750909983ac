import { placeholderScreen } from '../root/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const ChannelPartnerController = placeholderScreen('ChannelPartnerController');
export const MarketingRequestListController = placeholderScreen('MarketingRequestListController');
