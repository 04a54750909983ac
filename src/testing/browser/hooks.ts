import { ApiOperation } from '../../core/api/ApiOperation';
import { downloadPercent, fileStoreDownloader } from '../../core/api/documentDownload';
import { convertMapToJson, globals } from '../../core/globals';
import { databaseModal } from '../../core/database/databaseGlobals';
import { fromPlain, JsonMap, parseJson, toPlain, type JsonValue } from '../../core/json';
import { navigation, type RouteArgs } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/registry';
import type { RouteName } from '../../core/navigation/routeTypes';
import { routeOpenedMessage } from '../../core/push/pushRouting';
import { ShareModal } from '../../core/storage/ShareModal';
import { loadCatalogueFixture } from '../database/catalogueFixture';
import { installDatabaseContractHook } from './databaseContractHook';
import { shareBoard } from '../../designer/public';
import { productLoaded } from '../../partners/cart';
import { newestCartSession } from '../../partners/cartSessions';
import {
  handOn,
  openRangeSet,
  openRecord,
  openRecordOf,
  replaceOpenRangeSet,
} from '../../quotemodel/public';

// Browser tests reach a few of the app's services from the page, to check them
// inside a real browser engine. Only E2E builds (EXPO_PUBLIC_E2E=1) load this
// file (see index.ts); other builds hold none of it.
export function installE2eHooks(): void {
  installDatabaseContractHook();
  const api = new ApiOperation();
  (globalThis as Record<string, unknown>).__pavoraE2e = {
    async get(
      endpoint: string,
      fields: Record<string, string>,
      options: Record<string, string>,
      token = '',
    ) {
      globals.stBaseUrl = window.location.origin + '/api';
      globals.stToken = token;
      const r = await api.callGetApi(endpoint, fields, options);
      return {
        message: r.message ? { ...r.message } : null,
        dictionary: toPlain(r.dictionary),
        array: toPlain(r.array),
      };
    },
    // A browser has no push service: a test hands the app a tapped message's
    // data as the phone's service would hand it to the opened-message handler.
    tapPushMessage: (data: Record<string, string>) => routeOpenedMessage(data),
    // A screen that no control of the built screens opens yet (its opener comes
    // with a later part of the app), pushed as that opener will push it.
    openScreen: (name: RouteName, params?: object) =>
      void (navigation.push as (n: RouteName, p?: object) => Promise<unknown>)(name, params),
    // The board designer on a quotation, as a room's "Add Board" opens it once
    // the quotation is open (the maps the quotation screens hand on, as records).
    openBoardDesigner: (quotation: object, rangeSet: object, board: object) => {
      openRecordOf(record(fromPlain(quotation)));
      replaceOpenRangeSet(record(fromPlain(rangeSet)));
      void navigation.push('VelvraController', {
        boardKey: shareBoard(record(fromPlain(board))),
        isVelvra: true,
        korindoGroupIndex: 0,
      });
    },
    // The rooms of a quotation, opened as the quotation screens will open them:
    // the quotation becomes the open record first.
    // A rooms screen on top is replaced, so a benchmark opening it again and
    // again keeps one.
    // A range set, when given, is the one the quotation screens hand on (its
    // "default_range" is what the designer opens a new board in).
    openRooms: (quotation: Record<string, unknown>, initialTab = 0, rangeSet?: object) => {
      openRecordOf(record(fromPlain(quotation)));
      if (rangeSet !== undefined) replaceOpenRangeSet(record(fromPlain(rangeSet)));
      openInPlace('AreaListController', {
        quotationKey: handOn(openRecord()),
        rangeSetKey: handOn(openRangeSet()),
        initialTab,
      });
    },
    // The bulk quotation page, opened as the information form will open it: the
    // quotation becomes the open record first. Both come as JSON text, so a
    // range set keeps the order of its ids.
    openBulkQuotation: (quotationJson: string, rangeSetJson: string) => {
      const quotation = record(parseJson(quotationJson));
      const rangeSet = record(parseJson(rangeSetJson));
      openRecordOf(quotation);
      replaceOpenRangeSet(rangeSet);
      openInPlace('BulkQuotationPage', {
        quotationKey: handOn(quotation),
        rangeSetKey: handOn(rangeSet),
      });
    },
    // Rooms of boards with their pictures in the phone's own store, and the
    // offline flag that makes the builder read them.
    async storeLocalRooms(
      quotation: { quot_id: string; quotgroup_id: string },
      rooms: number,
      boards: number,
      picture: string,
    ) {
      const modal = databaseModal();
      for (let r = 1; r <= rooms; r++)
        for (let b = 1; b <= boards; b++)
          await modal.insertQuotationDetail({
            room: convertMapToJson([
              {
                ...quotation,
                room_no: String(r),
                room_name: `Room ${r}`,
                board_no: '0',
                room_adon: '0',
                board_name: `Board ${r}.${b}`,
                board_size: '4',
                board_item_id: '0',
                board_item_price_id: '0',
                board_image: picture,
                room_range: '',
                board_range: '',
                default_range: '',
              },
            ]),
            item: convertMapToJson([
              { priceid: String(9000 + b), itemid: String(b), qty: '1', mrp: '10' },
            ]),
          });
    },
    // The phone's catalogue tables, which no part of the app fills: the offline
    // designer lists plates and modules from them. Loaded once per store.
    async loadCatalogue() {
      const db = await databaseModal().database();
      const [row] = await db.query('SELECT COUNT(*) AS n FROM ztmst_items');
      if (Number(row?.n) === 0) await loadCatalogueFixture(db);
    },
    // A designer category of `count` items in the phone's catalogue (loaded
    // first), shown among the second row's tabs: each item a copy of the first
    // priced item of the "Data, TV & USB" category, with its prices.
    async storeCategoryItems(id: number, name: string, count: number) {
      const db = await databaseModal().database();
      await db.transaction(async (tx) => {
        await tx.run(
          `INSERT INTO ztmst_item_categories (id, itemcategoryname, shortname, isactive, cat_type, display_group)
           VALUES (?, ?, ?, 1, 'item', '2')`,
          [id, name, name.slice(0, 2).toUpperCase()],
        );
        const [template] = await tx.query(
          `SELECT i.id AS id FROM ztmst_items i JOIN ztmst_item_prices p ON p.item_id = i.id
           WHERE i.itemcategory_id = '5' ORDER BY i.id LIMIT 1`,
        );
        const [top] = await tx.query(
          'SELECT (SELECT MAX(id) FROM ztmst_items) AS item, (SELECT MAX(id) FROM ztmst_item_prices) AS price',
        );
        const firstItem = Number(top.item) + 1;
        await tx.run(
          `WITH RECURSIVE n(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM n WHERE k + 1 < ?)
           INSERT INTO ztmst_items (id, itemname, itemcategory_id, shortname, module, isactive, image,
             is_special, sgst_per, cgst_per, igst_per, app_display_name, app_sequence, max_module)
           SELECT ? + k, itemname || ' ' || k, ?, shortname, module, isactive, image, 0,
             sgst_per, cgst_per, igst_per, app_display_name || ' ' || k, k, max_module
           FROM n, ztmst_items WHERE id = ?`,
          [count, firstItem, String(id), template.id],
        );
        await tx.run(
          `INSERT INTO ztmst_item_prices (id, company_id, itemgroup_id, itemsubgroup_id, item_id, code, mrp,
             discount, effectivedate, isactive, item_type, image, thumb_image)
           SELECT ? + row_number() OVER (ORDER BY i.id, p.id), p.company_id, p.itemgroup_id,
             p.itemsubgroup_id, i.id, p.code || '-' || i.id, p.mrp, p.discount, p.effectivedate,
             p.isactive, p.item_type, p.image, p.thumb_image
           FROM ztmst_items i, ztmst_item_prices p
           WHERE i.id >= ? AND i.id < ? AND p.item_id = ?`,
          [Number(top.price), firstItem, firstItem + count, template.id],
        );
      });
    },
    // A file downloaded as the app downloads its documents: the platform's file
    // store with the percent worked out on every report. Gives the status, the
    // bytes kept and how many reports came.
    async downloadDocument(url: string, path: string) {
      let reports = 0;
      let percent = 0;
      const { status } = await fileStoreDownloader(platform().files).download({
        url,
        headers: {},
        path,
        onProgress: (received, total) => {
          reports += 1;
          percent = downloadPercent(received, total) ?? percent;
        },
        signal: new AbortController().signal,
      });
      const bytes = (await platform().files.readBytes(path)).length;
      return { status, bytes, reports, percent };
    },
    // A file the app kept, by its place under the phone's shared storage: its
    // size and how it begins, or null when there is none.
    async storedFile(relativePath: string) {
      const files = platform().files;
      const path = `${files.externalStorageDirectory()}/${relativePath}`;
      if (!(await files.exists(path))) return null;
      const bytes = await files.readBytes(path);
      return { path, size: bytes.length, head: String.fromCharCode(...bytes.subarray(0, 8)) };
    },
    // Quotation headers in the phone's own store, each stored as a site visit's
    // saved basic details are (waiting to be sent).
    async storeLocalQuotations(details: Record<string, string>[]) {
      for (const detail of details) await databaseModal().insertQuotationBasicDetail(detail);
    },
    // A marketing request's cart, opened as the request list's "+" opens it
    // (in place of one on top), and items set into the newest open cart as the
    // product detail's arrival adds them: a benchmark fills a long cart at once.
    openRequestCart: () => openInPlace('MarketingRequestDetailPage'),
    setCartItems: (items: object[]) => {
      newestCartSession()?.update((s) => ({ ...s, items: items.map((i) => record(fromPlain(i))) }));
    },
    addCartItem: (item: object) => {
      newestCartSession()?.update((s) => productLoaded(s, record(fromPlain(item)), []));
    },
    cartLength: () => newestCartSession()?.getState().items.length ?? -1,
    setOffline: (offline: boolean) => {
      globals.isOffline = offline;
    },
    storeToken: (token: string) => new ShareModal().setToken(token),
    readToken: () => new ShareModal().getToken(),
    crossOriginIsolated: () =>
      (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true,
  };
}

/** A decoded value as a record; anything but an object gives an empty one. */
function record(value: JsonValue): JsonMap {
  return value instanceof JsonMap ? value : new JsonMap();
}

/**
 * Opens a screen, taking the place of one of the same name on top, so a
 * benchmark opening it again and again keeps one.
 */
function openInPlace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  if (navigation.topRouteName() === name) navigation.replace(name, ...args);
  else void navigation.push(name, ...args);
}
