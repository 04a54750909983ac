import type { JsonMap, JsonValue } from '../json';
import { logDebug } from '../logger';
import { platform } from '../platform/registry';
import * as boards from './boardWrites';
import * as catalogue from './catalogueQueries';
import { databaseGlobals } from './databaseGlobals';
import * as exhibitions from './exhibitionInquiries';
import { LocalResult, LocalStoreUnavailableError } from './localResult';
import type { LocalStore } from './localStore';
import * as headers from './quotationHeaders';
import * as rooms from './roomBoardReads';
import { roomAddonPicture } from './roomAddonPicture';
import {
  CREATE_EXHIBITION_INQUIRY,
  DATABASE_NAME,
  DATABASE_VERSION,
  QUOTATION_MASTER_TABLES,
} from './schema';
import type { SqlDatabase, SqlDriver, SqlExecutor } from './sql/types';
import type { FieldSource } from './values';

export interface DatabaseModalOptions {
  /** The SQL driver of the platform (chosen by file suffix, or better-sqlite3 in tests). */
  driver: SqlDriver;
  /** The directory the platform gives the app for its databases. */
  databasesDirectory?: () => string;
  /** The room add-on picture as base64 text. */
  roomAddonPicture?: () => Promise<string>;
}

function joinPath(directory: string, name: string): string {
  return directory.replace(/\/+$/, '') + '/' + name;
}

/**
 * The phone's own store, the file "zentor.db": offline quotations (headers, rooms,
 * boards and their items, the catalogue they come from, the people and clients of
 * the forms) and the inquiries taken at exhibitions.
 *
 * Operations never throw at a screen. Each gives a `LocalResult`: `ok` with the
 * map (or list) that takes the place of the server reply's payload, or a failure
 * that has already been shown as a red toast and carries the empty data to show.
 * An operation called while the file is still opening waits for the opening.
 */
export class DatabaseModal implements LocalStore {
  /** The full path of the file, set by the first step of the opening. */
  databasePath = '';

  private opening: Promise<SqlDatabase> | null = null;
  private handle: SqlDatabase | null = null;

  constructor(private readonly options: DatabaseModalOptions) {}

  /**
   * Opens the file, creating or upgrading it, and keeps it as the shared handle.
   * A failure is not handled here: it rejects, for the app's handler of uncaught
   * errors to record.
   */
  activateHiveDB(): Promise<void> {
    if (!this.opening) {
      this.opening = this.openFile();
      // Operations waiting on the opening see its failure through `database()`;
      // the caller of this method is the one left to report it.
      this.opening.catch(() => undefined);
    }
    return this.opening.then(() => undefined);
  }

  private async openFile(): Promise<SqlDatabase> {
    const directory = (
      this.options.databasesDirectory ?? (() => platform().files.databasesDirectory())
    )();
    this.databasePath = joinPath(directory, DATABASE_NAME);
    logDebug('Get Database Path :- ' + this.databasePath);
    const db = await this.options.driver.open({ directory, name: DATABASE_NAME });
    try {
      // The creation and upgrade steps and the new version are one exclusive
      // transaction: a file is either fully at version 2 or as it was.
      await db.transaction(async (tx) => {
        const version = await tx.userVersion();
        if (version >= DATABASE_VERSION) return;
        if (version === 0) await tx.run(CREATE_EXHIBITION_INQUIRY);
        await this.createQuotationMastertable(tx);
        await tx.setUserVersion(DATABASE_VERSION);
      }, 'exclusive');
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.handle = db;
    databaseGlobals.database = db;
    return db;
  }

  /** Creates the eleven tables of version 2 other than `ExhibitionInquiry`, in their order. */
  async createQuotationMastertable(db: SqlExecutor): Promise<void> {
    for (const [, ddl, indexes] of QUOTATION_MASTER_TABLES) {
      await db.run(ddl);
      for (const index of indexes) await db.run(index);
    }
  }

  async database(): Promise<SqlDatabase> {
    if (this.handle) return this.handle;
    if (!this.opening) throw new LocalStoreUnavailableError();
    try {
      return await this.opening;
    } catch {
      throw new LocalStoreUnavailableError();
    }
  }

  roomAddonPicture(): Promise<string> {
    return (this.options.roomAddonPicture ?? roomAddonPicture)();
  }

  /** Closes the file. The app never does; tests and tools that open files of their own do. */
  async close(): Promise<void> {
    const db = this.handle;
    this.handle = null;
    this.opening = null;
    if (databaseGlobals.database === db) databaseGlobals.database = null;
    await db?.close();
  }

  // ---- Catalogue ----

  /** Stands in for "PostQuotGroupList": {"data": groups}. */
  getGroupList(): Promise<LocalResult<JsonMap>> {
    return catalogue.getGroupList(this);
  }

  /** Stands in for "PostQuotSubQuotGroupList": {"data": ranges of one group}. */
  getSubGroupList(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return catalogue.getSubGroupList(fields, this);
  }

  /** Stands in for "GetPlatSizeList": {"data": plates, "data1", "data2": accessory categories}. */
  getPlateSizeList(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return catalogue.getPlateSizeList(fields, this);
  }

  /** Stands in for "PostQuotItemList": {"data": items of one category}. */
  getItemList(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return catalogue.getItemList(fields, this);
  }

  // ---- Rooms and boards ----

  /** Stands in for "PostQuotRoomList": {"data": rooms with "room_addon"}. */
  getRoomList(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return rooms.getRoomList(fields, this);
  }

  /** Stands in for "PostQuotRoomWiseBoardList": {"data": {"data": boards, "room_addon": [{"text"}]}}. */
  getRoomWiseBoardList(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return rooms.getRoomWiseBoardList(fields, this);
  }

  /** Stands in for "PostQuotRoomNBoardSave" ("room" and "item" as JSON text): {"data": []}. */
  insertQuotationDetail(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return boards.insertQuotationDetail(fields, this);
  }

  deleteRowonBoardEdittime(record: FieldSource, boardNo: number): Promise<LocalResult<null>> {
    return boards.deleteRowonBoardEdittime(record, boardNo, this);
  }

  insertQuotationSingleItem(
    record: FieldSource,
    item: FieldSource,
    isRoom = false,
    tempMaxBoardNumber = 1,
  ): Promise<LocalResult<JsonValue[]>> {
    return boards.insertQuotationSingleItem(record, item, this, isRoom, tempMaxBoardNumber);
  }

  /** Stands in for "PostCopyRoomNBoard": {"data": []}. */
  copyBoardandRoom(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return boards.copyBoardandRoom(fields, this);
  }

  /** Stands in for "PostRoomNBoardRename": {"data": []}. */
  updateRoomName(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return boards.updateRoomName(fields, this);
  }

  /** Stands in for "PostRoomNBoardRename" of a board: {"data": []}. */
  updateBoardName(fields: FieldSource): Promise<LocalResult<JsonMap>> {
    return boards.updateBoardName(fields, this);
  }

  // ---- Quotation headers, users and clients ----

  getQuotationList(): Promise<LocalResult<JsonMap>> {
    return headers.getQuotationList(this);
  }

  /** {"data": the stored header with its people}; a failed insert gives no header. */
  insertQuotationBasicDetail(detail: FieldSource): Promise<LocalResult<JsonMap | null>> {
    return headers.insertQuotationBasicDetail(detail, this);
  }

  getUsers(filter: FieldSource): Promise<LocalResult<JsonMap>> {
    return headers.getUsers(filter, this);
  }

  insertZtClients(client: FieldSource): Promise<LocalResult<boolean>> {
    return headers.insertZtClients(client, this);
  }

  getZtClients(): Promise<LocalResult<JsonMap>> {
    return headers.getZtClients(this);
  }

  // ---- Exhibition inquiries ----

  sqLiteDataBase(inquiry: FieldSource, synced: boolean): Promise<LocalResult<boolean>> {
    return exhibitions.sqLiteDataBase(inquiry, synced, this);
  }

  getSqLiteRecord(exhibitionId: string | number): Promise<LocalResult<JsonMap[]>> {
    return exhibitions.getSqLiteRecord(exhibitionId, this);
  }

  /** Marks exactly the inquiries whose ids were sent in the batch. */
  getSqLiteUpdateRecord(
    exhibitionId: string | number,
    sentIds: readonly (string | number)[],
  ): Promise<LocalResult<null>> {
    return exhibitions.getSqLiteUpdateRecord(exhibitionId, sentIds, this);
  }
}
