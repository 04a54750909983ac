// The screens of the lead detail and its activities, with the arguments each takes.
export type LeadDetailRoutes = {
  MyActionController: undefined;
};
