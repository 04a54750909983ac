import { roundDouble } from '../core/globals';
import type { JsonValue } from '../core/json';

// Points and rupees as the reward records carry them: numbers as a rule, now and
// then a decimal written as text.

/** A number, or a decimal written as text; null for anything else (a missing value too). */
export function numberValue(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The amount a value stands for in a sum: 0 when it is no number. */
export function amountOf(value: JsonValue | undefined): number {
  return numberValue(value) ?? 0;
}

/** The integer part of a number as the screens show it: its decimal text cut before the ".". */
export function integerPart(value: number): string {
  // Math.trunc keeps huge and tiny numbers out of exponent notation's way.
  const whole = Math.trunc(value);
  return Object.is(whole, -0) ? '0' : String(whole);
}

/** A real number as it reads with its decimal part: 300 is "300.0", 12.5 stays "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Two decimals, for sums of amounts that were written with two decimals. */
export function cents(value: number): number {
  return roundDouble(value);
}
