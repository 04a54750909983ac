import { decimalText } from './totals';

// The box of a custom-size item: its size fields, and the preview that draws it
// to scale (10 units an inch; a side of 25 inches or more drawn 200 units long),
// captured at three pixels a unit.

export const UNITS_PER_INCH = 10;
/** A side whose length reaches this many units is drawn CAPPED_SIDE long. */
export const LONG_SIDE = 250;
export const CAPPED_SIDE = 200;
export const CAPTURE_PIXEL_RATIO = 3;
/** The space above and below the preview, inside the capture. */
export const PREVIEW_PADDING = 4;
export const LABEL_HEIGHT = 18;
export const LABEL_FONT_SIZE = 12;
export const BOX_COLOUR = '#434343';

/** A side's length in units. */
export function sideUnits(inches: number): number {
  const units = inches * UNITS_PER_INCH;
  return units >= LONG_SIDE ? CAPPED_SIDE : units;
}

/** A side's label: "12.0 inch", or nothing for a side of 0. */
export function sideLabel(inches: number): string {
  return inches === 0 ? '' : `${decimalText(inches)} inch`;
}

export interface SizeState {
  widthText: string;
  heightText: string;
  /** The last numbers the fields read; 0 until a field reads. */
  width: number;
  height: number;
  /** Whether either field has changed: only then are the dialog's size values set. */
  touched: boolean;
}

export const emptySize: SizeState = {
  widthText: '',
  heightText: '',
  width: 0,
  height: 0,
  touched: false,
};

function readSize(text: string): number | null {
  return /^\s*(?:\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : null;
}

/** A change of either field: each field that reads gives its number; one that does not keeps the last. */
export function changeSize(state: SizeState, field: 'width' | 'height', text: string): SizeState {
  const next = { ...state, touched: true, [field === 'width' ? 'widthText' : 'heightText']: text };
  const width = readSize(next.widthText);
  const height = readSize(next.heightText);
  return { ...next, width: width ?? state.width, height: height ?? state.height };
}

export interface BoxDrawing {
  /** The whole capture: labels, box and padding. */
  width: number;
  height: number;
  boxWidth: number;
  boxHeight: number;
  widthLabel: string;
  heightLabel: string;
}

/** What the preview draws for the current size. */
export function boxDrawing(size: Pick<SizeState, 'width' | 'height'>): BoxDrawing {
  const boxWidth = sideUnits(size.width);
  const boxHeight = sideUnits(size.height);
  const widthLabel = sideLabel(size.width);
  const heightLabel = sideLabel(size.height);
  return {
    width: Math.max(boxWidth + LABEL_HEIGHT, 1),
    height: Math.max(boxHeight + LABEL_HEIGHT + 2 * PREVIEW_PADDING, 1),
    boxWidth,
    boxHeight,
    widthLabel,
    heightLabel,
  };
}
