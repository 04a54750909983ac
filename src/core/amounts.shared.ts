// Amounts as the app and the ERP server both work them out: the rounding of a
// shown or sent figure, and numbers read from a record or a typed text. The
// stand-in server runs this file too (a `.shared.ts` file imports nothing but
// other `.shared.ts` files), so both sides agree to the paisa.

/** Two decimals, halves away from zero; 1.005 gives 1.0 since 100.49999... rounds down. */
export function roundDouble(value: number): number {
  const scaled = value * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded / 100;
}

/** The figure rounded with `roundDouble` and written with exactly two decimals: 12.5 gives "12.50". */
export function fixedTwo(value: number): string {
  return roundDouble(value).toFixed(2);
}

const DECIMAL_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/**
 * A number as a record holds it: a finite number, or a text that reads as a
 * decimal number ("12.5", " 18 ", "1e3"); null for anything else (an empty
 * text, "N/A", a missing value, true, "Infinity").
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A quantity as typed: digits alone ("0" and "007" too); null for anything else. */
export function wholeNumberOf(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * A number in its plain decimal form, unrounded, with one decimal place at
 * least: 2360 gives "2360.0", 748.5 gives "748.5".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
