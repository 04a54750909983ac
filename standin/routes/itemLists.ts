// "PostQuotItemList" serves several lists of the app, each with its own fields:
// the designer's module tabs and board add-ons, the room add-ons, the bulk
// page's item picker. A registry takes an endpoint once, so the lists share one
// route that hands each request to the list of its "itemcategory_id" ("" when
// the request has none) and checks the fields that list declares.

import {
  declareFields,
  failure,
  fieldProblems,
  type ApiRegistry,
  type FieldSpec,
  type SignedInHandler,
} from '../api';

export const ITEM_LIST_ENDPOINT = 'PostQuotItemList';

/** Any category not claimed by a list of its own. */
export const OTHER_CATEGORIES = '*';

interface ItemList {
  fields: FieldSpec;
  handler: SignedInHandler;
}

const listsOf = new WeakMap<ApiRegistry, Map<string, ItemList>>();

export const ITEM_LIST_MESSAGES = {
  unknownCategory: 'Please select a valid category',
} as const;

/**
 * Adds the list of the given categories to the shared route (registering the
 * route with the first list).
 */
export function routeItemList(
  api: ApiRegistry,
  categories: readonly string[],
  fields: FieldSpec,
  handler: SignedInHandler,
): void {
  let lists = listsOf.get(api);
  if (!lists) {
    const registered = new Map<string, ItemList>();
    lists = registered;
    listsOf.set(api, registered);
    // Each list checks its own fields below, so the route itself lets every name through.
    api.route('POST', ITEM_LIST_ENDPOINT, { optional: ['*'], appFields: false }, (req, ctx) => {
      const category = req.fields.get('itemcategory_id') ?? '';
      const list = registered.get(category) ?? registered.get(OTHER_CATEGORIES);
      if (!list) return failure('400', ITEM_LIST_MESSAGES.unknownCategory);
      const problems = fieldProblems(
        declareFields(list.fields),
        req.fields.pairs.map(([k]) => k),
      );
      if (problems) return failure('400', problems);
      return list.handler(req, ctx);
    });
  }
  for (const category of categories) {
    if (lists.has(category)) throw new Error(`${ITEM_LIST_ENDPOINT} ${category} is routed twice`);
    lists.set(category, { fields, handler });
  }
}
