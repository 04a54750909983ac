// What other features' screens use of the quotation start: the brand discount
// sheet, and the plain send with its overlay and dialogs. Kept apart from
// public.ts, which plain request code and its Node tests load without the
// screen toolkit.

export { QuoteViewBottomsheet, type QuoteViewBottomsheetProps } from './QuoteViewBottomsheet';
export { sendPlainUnguarded, type SendFollowUps } from './flows';
