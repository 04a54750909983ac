import type { HandedKey } from '../quotemodel/public';

// The rooms and boards of a quotation, as other parts open them.
export type BuilderRoutes = {
  /**
   * The rooms of the open quotation as tabs: the quotation map (empty when the
   * builder reopens it: the screen reads the open record then), the range set
   * handed to every room's board list, both by key (`handOn`), and the tab
   * shown first.
   */
  AreaListController: { quotationKey: HandedKey; rangeSetKey: HandedKey; initialTab: number };
};
