// What other features' screens use of the lead detail: the platform's viewer of a
// downloaded file (a picture in the app; a PDF in the browser's own viewer, or on
// a phone handed to the phone's PDF app).
export { DocumentView } from './detail/DocumentView';
