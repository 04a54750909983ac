// What other features' screens use of the lead detail: the frame of the
// dialogs a screen draws over itself.

export { DialogButton, DialogLayer, dialogStyles } from './DialogLayer';
