// The app's enumerations. Their text forms ("ToastType.success", ...) are what
// the debug log and a few stored values show, so each has a `...Text` helper.

export enum BiometricLoginType {
  none = 'none',
  face = 'face',
  fingerprint = 'fingerprint',
}

export enum InquiryType {
  lead = 'lead',
  deal = 'deal',
}

export enum RangeType {
  default_range = 'default_range',
  room_range = 'room_range',
  board_range = 'board_range',
}

export enum ToastType {
  success = 'success',
  fail = 'fail',
}

export enum Type {
  architects = 'architects',
  electrician = 'electrician',
}

/** The entries of the side menu; a screen that shows the menu passes its own. */
export enum SideMenuType {
  dashboard = 'dashboard',
  myaction = 'myaction',
  lead = 'lead',
  deal = 'deal',
  orders = 'orders',
  architects = 'architects',
  electrician = 'electrician',
  channelpartner = 'channelpartner',
  inquiry = 'inquiry',
  exhibition = 'exhibition',
  marketingrequest = 'marketingrequest',
  rewards = 'rewards',
  transactionlog = 'transactionlog',
  helpdocument = 'helpdocument',
  changempin = 'changempin',
  logout = 'logout',
  none = 'none',
}

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
