// The shell's own pages, with the arguments each takes.
export type ShellRoutes = {
  MoreController: undefined;
  /** The reward-program menu of architects and electricians. */
  ArchitectDashboardController: undefined;
};
