// What other features' screens use of leads and deals: the new-lead tag.

export { NewTag } from './leadIcons';
