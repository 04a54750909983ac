// What other features use of the board designer: the catalogue picture, drawn
// without running anything the picture holds, read offline from the item
// picture folder by its base name.

export { BoardPicture } from './BoardPicture';
