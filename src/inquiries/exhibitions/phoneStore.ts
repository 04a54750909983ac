import { databaseModal } from '../../core/database/databaseGlobals';
import type { ExhibitionStore } from './exhibitionSync';

/**
 * The exhibition inquiries of the app's local store, looked up at each call:
 * a screen made before start-up has opened the store still reaches it.
 */
export const exhibitionPhoneStore: ExhibitionStore = {
  sqLiteDataBase: (inquiry, synced) => databaseModal().sqLiteDataBase(inquiry, synced),
  getSqLiteRecord: (exhibitionId) => databaseModal().getSqLiteRecord(exhibitionId),
  getSqLiteUpdateRecord: (exhibitionId, sentIds) =>
    databaseModal().getSqLiteUpdateRecord(exhibitionId, sentIds),
};
