// The file "zentor.db" and its twelve tables. Column names, declared types and
// defaults are fixed: they are shared with the ERP's own tables, and the declared
// types decide how SQLite converts what is written ("boolean", "date" and
// "datetime" included).

export const DATABASE_NAME = 'zentor.db';

/** Version 1 held `ExhibitionInquiry` alone; version 2 adds the other eleven tables. */
export const DATABASE_VERSION = 2;

/**
 * The only table whose id is itself the primary key, so SQLite keeps it unique and assigns one
 * when none is given. It is exported by itself because QUOTATION_MASTER_TABLES covers just the
 * tables that version 2 adds. "boolean" gives the column numeric affinity, so the text '1' is
 * stored as the number 1.
 */
export const CREATE_EXHIBITION_INQUIRY = `CREATE TABLE ExhibitionInquiry (
  id INTEGER PRIMARY KEY,
  type_id INTEGER,
  type TEXT,
  first_name TEXT,
  last_name TEXT,
  address_line1 TEXT,
  address_line2 TEXT,
  city_id INTEGER,
  city_name TEXT,
  email TEXT,
  phone_number TEXT,
  plan_type_id INTEGER,
  plan_type TEXT,
  stage_of_site_id INTEGER,
  stage_of_site INTEGER,
  source_id INTEGER,
  exhibition_id INTEGER,
  source TEXT,
  remark TEXT,
  firm_name TEXT,
  isSync boolean
)`;

/**
 * local_id is the phone's own row key, while id is the number other tables refer to; nothing here
 * forces id to be unique. itemcategory_id is TEXT because one item can belong to several
 * categories, as in '4,6'. A plain comparison with '4' would miss that item, so the room and board
 * reads search the text with commas around it.
 */
const CREATE_ITEMS = `CREATE TABLE ztmst_items (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  itemname TEXT,
  itemcategory_id TEXT,
  shortname TEXT,
  module INTEGER,
  isactive INTEGER DEFAULT 0,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  image TEXT,
  is_special INTEGER,
  additional_remark TEXT,
  sgst_per TEXT,
  cgst_per TEXT,
  igst_per TEXT,
  app_display_name TEXT,
  app_sequence INTEGER,
  max_module INTEGER
)`;

/**
 * Item rows of a quotation join to id with their own category text. SQLite compares the two as
 * numbers, so '4' finds category 4, but '4,6' finds none and the category name comes back null.
 */
const CREATE_ITEM_CATEGORIES = `CREATE TABLE ztmst_item_categories (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  itemcategoryname TEXT,
  shortname TEXT,
  isactive INTEGER,
  cat_type TEXT,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  display_group TEXT
)`;

/**
 * isactive and app_isactive are separate flags, and neither has a default: a row written without
 * them holds null, which equals neither 0 nor 1 in a condition.
 */
const CREATE_ITEM_GROUPS = `CREATE TABLE ztmst_item_groups (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  itemgroupname TEXT,
  shortname TEXT,
  maxdisc TEXT,
  isactive INTEGER,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  sequence INTEGER,
  app_isactive INTEGER
)`;

/**
 * item_id refers to ztmst_items.id, and one item can have several price rows. A quotation's item
 * row names its price through item_price_id, which matches id here and not local_id. code is the
 * product code that the room and board reads show. mrp and discount are TEXT, so an amount such as
 * '120.50' keeps its final zero.
 */
const CREATE_ITEM_PRICES = `CREATE TABLE ztmst_item_prices (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  company_id INTEGER,
  itemgroup_id INTEGER,
  itemsubgroup_id INTEGER,
  item_id INTEGER,
  code TEXT,
  mrp TEXT,
  discount TEXT,
  effectivedate TEXT,
  isactive INTEGER,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  item_type TEXT,
  image TEXT,
  thumb_image TEXT
)`;

/**
 * company_id is TEXT here but INTEGER in the price table, so a 3 written to both is stored as '3'
 * in this one and as 3 in the other.
 */
const CREATE_ITEM_SUBGROUPS = `CREATE TABLE ztmst_item_subgroups (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  itemsubgroupname TEXT,
  itemgroup_id INTEGER,
  shortname TEXT,
  maxdisc TEXT,
  isactive INTEGER,
  image TEXT,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  company_id TEXT
)`;

/**
 * The room and board reads take companyname through the company_id of the quotation's item row,
 * not that of the price row. A company that is absent here gives a null name and does not drop the
 * item.
 */
const CREATE_COMPANIES = `CREATE TABLE ztmst_companies (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  companyname TEXT,
  shortname TEXT,
  maxdisc TEXT,
  isactive INTEGER,
  remark TEXT,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT
)`;

/**
 * One row per item, and the only place where rooms and boards exist: their names, ranges and
 * images are repeated on each row. board_no 0 means the item belongs to the room and not to a
 * board. Rows of one room or board may disagree, so readers pick one by local_id, the newest for a
 * room and the first for a board. SQLite takes the unquoted Running as the text 'Running', and the
 * default 0 of the TEXT column sequence_no is stored as '0'.
 */
const CREATE_QUOT_ITEMDETAILS = `CREATE TABLE zttrn_quot_itemdetails (
  local_id INTEGER PRIMARY KEY,
  id INTEGER DEFAULT 0,
  quotchart_id INTEGER DEFAULT 0,
  quot_id INTEGER,
  quotgroup_id INTEGER,
  srno INTEGER DEFAULT 0,
  ampier INTEGER DEFAULT 0,
  company_id INTEGER,
  itemgroup_id INTEGER,
  itemsubgroup_id INTEGER,
  itemcategory_id TEXT,
  item_id INTEGER,
  itemcode TEXT,
  itemdescription TEXT,
  hsn_code TEXT,
  qty INTEGER,
  rate TEXT,
  discper TEXT,
  discamount TEXT,
  grossamount TEXT,
  addamount TEXT,
  lessamount TEXT,
  taxableamount TEXT,
  igst_per TEXT,
  igst_amount TEXT,
  cgst_per TEXT,
  cgst_amount TEXT,
  sgst_per TEXT,
  sgst_amount TEXT,
  roundup_amount TEXT,
  net_amount TEXT,
  is_appendix INTEGER,
  is_sync INTEGER,
  sync_date TEXT,
  sync_ip INTEGER,
  created_at TEXT,
  entryby INTEGER,
  entryip TEXT,
  updated_at TEXT,
  updateby INTEGER,
  updateip TEXT,
  floor_no INTEGER,
  floor_name TEXT,
  room_no INTEGER,
  room_name TEXT,
  board_no INTEGER,
  board_name TEXT,
  isactiveroom INTEGER DEFAULT 0,
  isactiveboard INTEGER DEFAULT 0,
  copyfromroom_no INTEGER DEFAULT 0,
  copyfromboard_no INTEGER DEFAULT 0,
  item_price_id INTEGER,
  board_size INTEGER DEFAULT 0,
  board_item_id INTEGER,
  board_item_price_id INTEGER,
  item_type TEXT,
  room_range TEXT,
  board_range TEXT,
  status INTEGER DEFAULT 0,
  statuslable TEXT default Running,
  sequence_no TEXT DEFAULT 0,
  board_image TEXT
)`;

/**
 * Holds all the people a quotation refers to; the header queries join this table once per role,
 * each time on id. type is what getUsers filters by, and a user saved without one gets 0. The flag
 * is spelled is_sync here but issync in the client and quotation tables.
 */
const CREATE_USERS = `CREATE TABLE users (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  type INTEGER DEFAULT 0,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  phone_number TEXT,
  created_by INTEGER,
  firm_name TEXT,
  is_sync INTEGER DEFAULT 0
)`;

/**
 * id is an ordinary column, so the table itself would accept the same number twice. Distinct
 * numbers depend on insertZtClients reading the largest id and inserting within one transaction.
 */
const CREATE_CLIENT = `CREATE TABLE ztmst_client (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  name TEXT,
  email TEXT,
  mobile TEXT,
  address TEXT,
  remark TEXT,
  issync INTEGER default 0
)`;

/**
 * A default applies only when an insert leaves the column out; a null that is bound explicitly
 * stays null. yy and mm are TEXT, so a month '05' keeps its zero. "date" and "datetime" have
 * numeric affinity, but a text with dashes is no number and is stored unchanged, which strftime
 * needs in the quotation list. That list returns statuslable under the name status_label.
 */
const CREATE_QUOTATION = `CREATE TABLE zttrn_quotation (
  local_id INTEGER PRIMARY KEY,
  id INTEGER,
  quotgroup_id INTEGER DEFAULT 0,
  yy TEXT DEFAULT '0',
  mm TEXT DEFAULT '0',
  quottype_id INTEGER DEFAULT 0,
  quottype TEXT DEFAULT NULL,
  quotno INTEGER DEFAULT 0,
  quot_no_str TEXT DEFAULT '0',
  customer_id INTEGER DEFAULT 0,
  customer_name TEXT DEFAULT NULL,
  customer_contact_no TEXT DEFAULT '0',
  architech_id INTEGER DEFAULT 0,
  electrician_id INTEGER DEFAULT 0,
  salesexecutive_id INTEGER DEFAULT 0,
  channelpartner_id INTEGER DEFAULT 0,
  inquiry_id INTEGER DEFAULT 0,
  site_name TEXT DEFAULT NULL,
  siteaddress TEXT DEFAULT NULL,
  site_state_id INTEGER DEFAULT 0,
  site_state TEXT,
  site_city_id INTEGER DEFAULT 0,
  site_city TEXT,
  site_country_id INTEGER DEFAULT 0,
  site_country TEXT,
  additional_remark TEXT DEFAULT NULL,
  quot_date date DEFAULT NULL,
  quotationsource TEXT DEFAULT NULL,
  refrence_name TEXT DEFAULT NULL,
  refrencequotation_id INTEGER DEFAULT 0,
  totalitem INTEGER DEFAULT 0,
  totalqty INTEGER DEFAULT 0,
  totalamount TEXT DEFAULT '0.00',
  addamount TEXT DEFAULT '0.00',
  lessamount TEXT DEFAULT '0.00',
  taxableamount TEXT DEFAULT '0.00',
  igst_amount TEXT DEFAULT '0.00',
  cgst_amount TEXT DEFAULT '0.00',
  sgst_amount TEXT DEFAULT '0.00',
  net_amount TEXT DEFAULT '0.00',
  status TEXT DEFAULT '0',
  statuslable TEXT default Running,
  email_count TEXT DEFAULT '0',
  print_count TEXT DEFAULT '0',
  copyfromquotation_id INTEGER DEFAULT 0,
  created_at datetime DEFAULT NULL,
  entryby INTEGER DEFAULT 0,
  entryip TEXT DEFAULT '',
  updated_at datetime DEFAULT NULL,
  updateby INTEGER DEFAULT 0,
  updateip TEXT DEFAULT '',
  site_pincode TEXT DEFAULT NULL,
  default_range TEXT DEFAULT '',
  issync INTEGER default 0
)`;

/**
 * Has neither local_id nor a primary key, so queries that sort by local_id, as those on the other
 * version 2 tables do, cannot be used here, and the same id can be stored more than once.
 */
const CREATE_QUOTTYPELIST = `CREATE TABLE zttrn_quottypelist (
  id INTEGER,
  name TEXT
)`;

/**
 * The eleven tables that version 2 adds, in the order they are created, each with
 * the indexes made with it. The indexes add no column: they let the builder's
 * catalogue queries and the room and board reads find an item's price rows and a
 * board's rows without SQLite building a temporary index over the whole
 * catalogue on every query.
 */
export const QUOTATION_MASTER_TABLES: readonly (readonly [
  name: string,
  ddl: string,
  indexes: readonly string[],
])[] = [
  [
    'ztmst_items',
    CREATE_ITEMS,
    [
      'CREATE INDEX ztmst_items_id ON ztmst_items (id)',
      'CREATE INDEX ztmst_items_itemcategory_id ON ztmst_items (itemcategory_id)',
    ],
  ],
  ['ztmst_item_categories', CREATE_ITEM_CATEGORIES, []],
  ['ztmst_item_groups', CREATE_ITEM_GROUPS, []],
  [
    'ztmst_item_prices',
    CREATE_ITEM_PRICES,
    [
      'CREATE INDEX ztmst_item_prices_id ON ztmst_item_prices (id)',
      'CREATE INDEX ztmst_item_prices_item_id ON ztmst_item_prices (item_id)',
    ],
  ],
  ['ztmst_item_subgroups', CREATE_ITEM_SUBGROUPS, []],
  ['ztmst_companies', CREATE_COMPANIES, []],
  [
    'zttrn_quot_itemdetails',
    CREATE_QUOT_ITEMDETAILS,
    [
      'CREATE INDEX zttrn_quot_itemdetails_board ON zttrn_quot_itemdetails (quot_id, quotgroup_id, room_no, board_no)',
    ],
  ],
  ['users', CREATE_USERS, []],
  ['ztmst_client', CREATE_CLIENT, []],
  ['zttrn_quotation', CREATE_QUOTATION, []],
  ['zttrn_quottypelist', CREATE_QUOTTYPELIST, []],
];

/** Every table of a version-2 file. */
export const ALL_TABLES: readonly string[] = [
  'ExhibitionInquiry',
  ...QUOTATION_MASTER_TABLES.map(([name]) => name),
];
