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
  architects = 'architects',
  electrician = 'electrician',
  masterserch = 'masterserch',
  orders = 'orders',
  rewardOrders = 'rewardOrders',
  inquiry = 'inquiry',
  mpin = 'mpin',
  logout = 'logout',
  transactionalLog = 'transactionalLog',
  helpDocument = 'helpDocument',
  channelPartners = 'channelPartners',
  exhibitionsinquiry = 'exhibitionsinquiry',
  marketingrequest = 'marketingrequest',
  lead = 'lead',
  myaction = 'myaction',
}

export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
