// What other features' screens use of the lead detail: the frame of the
// dialogs a screen draws over itself, and the platform's viewer of a downloaded
// file (a picture in the app; a PDF in the browser's own viewer, or on a phone
// handed to the phone's PDF app).

export { DialogButton, DialogLayer, dialogStyles } from './DialogLayer';
export { DocumentView } from './detail/DocumentView';
