// What other features use of inquiries that is plain code: the person whose
// lead log the inquiry list opens, as the architect and electrician screens
// hand it on, and an exhibition as the root's named route opens its form.

export { profileUserOf, type ProfileUser } from './requests';
export { exhibitionRefOf, type ExhibitionRef } from './exhibitionRequests';
