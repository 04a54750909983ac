// What other features use of the board save: the designer and the bulk page save
// a board, and the add-on sheet a room's add-ons, with the one board-save request
// (the JSON writer online, the local store offline), after the board record and
// its items have been prepared by the one rule.

export { boardSaveMembers, requestBoardSave } from './requests';
export { prepareBoardSave, type BoardSaveInput } from './rules';
