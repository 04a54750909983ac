/*
 * Asks for access to the address book and lets the user pick one contact's number through the
 * system picker.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import { Linking } from 'react-native';
import type { Contacts, PermissionAnswer } from '../types';

export const contacts: Contacts = {
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await ExpoContacts.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  openAppSettings: () => Linking.openSettings(),
  async pickPhoneNumber() {
    const contact = await ExpoContacts.presentContactPickerAsync();
    // A cancelled pick and a contact without numbers both give null.
    return contact?.phoneNumbers?.[0]?.number ?? null;
  },
};
