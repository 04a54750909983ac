// What other features' screens use of leads and deals: the kit's fields bound to
// state a screen keeps itself (a picker field that shows a value, a typed field
// that writes its text back), and the new-lead tag.

export { PickedField, TypedField } from './boundFields';
export { useBoundController } from './boundText';
export { NewTag } from './leadIcons';
