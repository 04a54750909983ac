import type { Contacts } from '../types';

// Browsers offer no address book to a page, so the web build cannot pick contacts.
export const contacts: Contacts = {
  async requestPermission() {
    return 'denied';
  },
  async openAppSettings() {},
  async pickPhoneNumber() {
    return null;
  },
};
