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
