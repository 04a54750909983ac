// The screens of dashboards and targets, with the arguments each takes.
export type DashboardsRoutes = {
  SalesDashboardPage: undefined;
  /**
   * The records behind one tile: its label ("text", none when the tile has
   * none), the ids of its records and the kind of records, as the tile holds them.
   */
  DashboardReportController: { title: string | null; ids: string; dataType: string };
};
