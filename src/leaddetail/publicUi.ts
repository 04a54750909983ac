// What other features' screens use of the lead detail: the frame of the
// dialogs a screen draws over itself, the frame of an activity editor (Cancel,
// Save and the tabs of its pages), and the platform's viewer of a downloaded
// file (a picture in the app; a PDF in the browser's own viewer, or on a phone
// handed to the phone's PDF app).

export { DialogButton, DialogLayer, dialogStyles } from './DialogLayer';
export { ActivityEditorFrame, type ActivityEditorLook } from './activities/ActivityEditorFrame';
export { DocumentView } from './detail/DocumentView';
