import type { KitRouteParams } from './kitRouteRegistry';

// The kit's overlay, dialogs, sheets and pop-ups, shown over the current screen
// as routes of their own; what each shows waits in the kit under `dialogId`.
export type KitRoutes = {
  MsProgressbar: KitRouteParams;
  KitAlertDialog: KitRouteParams;
  KitPointLimitDialog: KitRouteParams;
  VersionUpdateSheet: KitRouteParams;
  MsSelectionView: KitRouteParams;
  KitDatePicker: KitRouteParams;
};
