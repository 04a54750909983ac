// What other features use of the rooms and boards: the board designer and the
// bulk page save a board with the one board-save request (the JSON writer
// online, the local store offline), after the board record and its items have
// been prepared by the one rule.

export { boardSaveMembers, requestBoardSave } from './requests';
export { prepareBoardSave, type BoardSaveInput } from './rules';
