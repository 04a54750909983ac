// What other features use of the range chooser's part of the builder: the room
// add-on sheet, which a room's board list opens from its "Add on".

export { RoomAddonSheet, type RoomAddonSheetProps } from './RoomAddonSheet';
