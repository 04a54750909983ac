import type { RangeType } from '../core/appEnum';
import type { JsonMap } from '../core/json';

// The product-range chooser, as other parts open it.
export type RangesRoutes = {
  /**
   * The range chooser: the chosen sub-group ids joined by "," ("0" for none),
   * the quotation map, the level the range is for, the room or board record
   * (empty for the whole quotation) and the range flag. Every opener's done
   * action does nothing, so none is handed on.
   */
  ProductRangeController: {
    rangeText: string;
    quotation: JsonMap;
    rangeType: RangeType;
    roomOrBoard: JsonMap;
    isVelvra: boolean;
  };
};
