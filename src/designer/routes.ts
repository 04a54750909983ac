// The board designer, as other parts open it.
export type DesignerRoutes = {
  /**
   * The designer of one board: the key of the board record it writes the board
   * into (`shareBoard`, shared with the board list that opens it), the range flag
   * (Velvra or Korindo) and the Korindo colour group to start with.
   */
  VelvraController: { boardKey: string; isVelvra: boolean; korindoGroupIndex: number };
};
