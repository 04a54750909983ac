import type { InquiryType } from '../appEnum';
import type { JsonMap, JsonValue } from '../json';

// Every screen the app can show, with the arguments it takes. Screens are
// registered under these names by the app's root; the eleven named routes of the
// app are registered under their own names beside them.

export type RootStackParamList = {
  SplashScreen: { dictPushData?: Record<string, string> } | undefined;
  OtpLoginController: undefined;
  OtpController: { stEmail: string };
  BiometricPermitionController: { isFromOtp: boolean };
  PinCodeController: { isSetupMode: boolean };
  LoginPage: undefined;
  ChangePasswordPage: undefined;
  ForgotPasswordPage: undefined;
  MoreController: undefined;
  // Leads and deals
  LeadController: { inquiryType: InquiryType; advanceFilter: string | string[] };
  // Lead detail and activities
  MyActionController: undefined;
  // Inquiries, exhibitions, search and logs
  InquiryDetailController: { inquiry: JsonMap };
  InquiryLeadController: { isFromProfile: boolean; userRecord?: JsonMap };
  MasterSearchController: undefined;
  ExhibitionListController: undefined;
  ExhibitionsInquiryNewAddPage: { exhibition: JsonMap };
  TransactionalLogController: undefined;
  HelpDocumentController: undefined;
  // Architects and electricians
  ArchitectViewController: { record: JsonMap };
  PrimeArchitectController: undefined;
  PrimeElectricianController: undefined;
  ArchitectDashboardController: undefined;
  // Channel partners and marketing requests
  ChannelPartnerController: undefined;
  MarketingRequestListController: undefined;
  // Orders and invoices
  OrdersController: { orderListType: string };
  InvoicePreviewController: { orderId: string; invoice: string };
  // Rewards and gift claims
  PlaceOrderPreviewController: { isPreview: boolean; claimId: number };
  UserRewardDashboardController: undefined;
  OrderRewardDashboardController: undefined;
  RewardOrderController: undefined;
  // Dashboards and targets
  SalesDashboardPage: undefined;
  // Named routes whose names differ from their screen's; the other six named
  // routes ("OrdersController", "TransactionalLogController", ...) are the
  // screens' own names.
  DashboardController: undefined;
  ArchitectsController: undefined;
  InquiryController: undefined;
  UserRewardController: undefined;
  ExhibitionsInquiryController: { argument?: JsonValue } | undefined;
  // The shared kit's overlay, dialogs, sheets and pop-ups, shown over the
  // current screen; what each shows waits in the kit under `dialogId`.
  MsProgressbar: { dialogId: string };
  KitAlertDialog: { dialogId: string };
  KitPointLimitDialog: { dialogId: string };
  VersionUpdateSheet: { dialogId: string };
  MsSelectionView: { dialogId: string };
  KitDatePicker: { dialogId: string };
};

export type RouteName = keyof RootStackParamList;

/** The app's eleven named routes. */
export const NAMED_ROUTES = [
  'DashboardController',
  'ArchitectsController',
  'OrdersController',
  'InquiryController',
  'UserRewardController',
  'TransactionalLogController',
  'HelpDocumentController',
  'ChannelPartnerController',
  'ExhibitionsInquiryController',
  'MarketingRequestListController',
  'ExhibitionListController',
] as const satisfies readonly RouteName[];
