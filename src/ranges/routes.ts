import type { RangeType } from '../core/appEnum';
import type { BoardRef } from '../boardsave/public';
import type { HandedKey } from '../quotemodel/public';

// The product-range chooser, as other parts open it.
export type RangesRoutes = {
  /**
   * The range chooser: the chosen sub-group ids joined by "," ("0" for none),
   * the quotation map (by key, `handOn`), the level the range is for, the room
   * or board it is for (`NO_BOARD` for the whole quotation) and the range flag.
   * Every opener's done action does nothing, so none is handed on.
   */
  ProductRangeController: {
    rangeText: string;
    quotationKey: HandedKey;
    rangeType: RangeType;
    roomOrBoard: BoardRef;
    isVelvra: boolean;
  };
};
