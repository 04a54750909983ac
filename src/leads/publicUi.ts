// What other features' screens use of leads and deals: the new-lead tag and the
// call button's dialler.

export { NewTag } from './leadIcons';
export { launchCaller } from './LeadController';
