// What other features use of architects and electricians.
export type { PersonFormParams, PersonRef } from './routes';
export { personRefOf } from './records';
