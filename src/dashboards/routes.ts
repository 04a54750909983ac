// The screens of dashboards and targets, with the arguments each takes.
export type DashboardsRoutes = {
  SalesDashboardPage: undefined;
};
