// The kit's colours and sizes that carry meaning. Colours are written as the
// ARGB words the designs use, so a value can be checked against them at a glance.

/** An ARGB word (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff)
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Black at a given opacity (0 to 1). */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

export const colors = {
  accentBlue: argb(0xff316394),
  errorRed: argb(0xffef4f5f),
  disabledGrey: argb(0xffededed),
  buttonGrey: argb(0xffa9a9a9),
  borderGrey: argb(0xffd2d2d2),
  prefixBlueGrey: argb(0xffe5eaff),
  darkGrey: argb(0xff434343),
  mutedGrey: argb(0xff7d7676),
  nearBlack: argb(0xff262626),
  switchIconGrey: argb(0xff7e8388),
  dividerGrey: argb(0xf0dedede),
  chipFill: argb(0x287d7676),
  chartPanelGrey: argb(0xfff3f3f3),
  toastGreen: argb(0xff8ebe70),
  toastRed: argb(0xffff7474),
  toastShadow: argb(0x805d616f),
  highlightYellow: argb(0xffffeb00),
  updateBand: argb(0xffebebeb),
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** The dimmed layer behind a modal dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Fields of black text at 60 %, the common field look. */
  fieldText: blackAt(0.6),
} as const;

// ---- Legible text ----

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(h.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(channels(a)), luminance(channels(b))].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The contrast small text needs to be read (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/**
 * A text colour that reads on the background: the designed one when it does,
 * otherwise the same colour darkened step by step until it does. Chips keep
 * their designed grounds and hues; only a text too faint to read changes.
 */
export function legibleOn(text: string, background: string): string {
  const base = channels(text);
  for (let step = 0; step <= 20; step++) {
    const keep = 1 - step / 20;
    const hex =
      '#' +
      base
        .map((c) =>
          Math.round(c * keep)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase();
    if (contrastRatio(hex, background) >= TEXT_CONTRAST) return hex;
  }
  return colors.black;
}
