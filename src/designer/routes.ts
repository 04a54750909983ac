import type { JsonMap } from '../core/json';

// The board designer, as other parts open it.
export type DesignerRoutes = {
  /**
   * The designer of one board: the board record (written into as the board is
   * built), the range flag (Velvra or Korindo) and the Korindo colour group to
   * start with.
   */
  VelvraController: { board: JsonMap; isVelvra: boolean; korindoGroupIndex: number };
};
