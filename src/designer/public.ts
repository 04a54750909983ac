// What other features use of the board designer that is plain code: the board
// record it fills, shared by key with the board list that opens it.

export { resetSharedBoards, shareBoard, sharedBoard } from './boardStore';
