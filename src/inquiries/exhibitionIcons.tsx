import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { IconPicture } from '../ui/iconPicture';
import { colors } from '../ui/theme';

// The pictures of the exhibition, search and help-document pages that the kit
// does not have, drawn as vectors (the kit's IconPicture). Each is named after
// the picture it stands for.

interface Props {
  size?: number;
  color?: string;
  testID?: string;
}

const line = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

function icon(name: string, draw: (color: string) => React.ReactNode, fallback: string) {
  return function Icon({ size = 24, color = fallback, testID }: Props) {
    return (
      <IconPicture
        picture={`${name}|${color}`}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        testID={testID}
      >
        {draw(color)}
      </IconPicture>
    );
  };
}

/** "iconExhibitionList": the inquiries taken at an exhibition. */
export const ExhibitionListIcon = icon(
  'exhibitionList',
  (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={3} {...line(c, 1.6)} />
      <Path d="M10 8 H17 M10 12 H17 M10 16 H17" {...line(c, 1.6)} />
      <Circle cx={7} cy={8} r={1} fill={c} />
      <Circle cx={7} cy={12} r={1} fill={c} />
      <Circle cx={7} cy={16} r={1} fill={c} />
    </>
  ),
  colors.accentBlue,
);

/** "iconDownload" of a help document. */
export const DownloadIcon = icon(
  'download',
  (c) => (
    <>
      <Circle cx={12} cy={12} r={10} {...line(c, 1.4)} />
      <Path d="M12 6.5 V15 M8.5 11.5 L12 15 L15.5 11.5 M7.5 17.5 H16.5" {...line(c, 1.7)} />
    </>
  ),
  colors.accentBlue,
);

/** "iconCalendar" before a publication time. */
export const CalendarIcon = icon(
  'calendar',
  (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...line(c, 1.8)} />
      <Path d="M3 10 H21 M8 3 V7 M16 3 V7" {...line(c, 1.8)} />
    </>
  ),
  colors.mutedGrey,
);

/** "icSearch" above "No Results Found". */
export const EmptySearchIcon = icon(
  'emptySearch',
  (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(c, 1.4)} />
      <Path d="M15.5 15.5 L21 21" {...line(c, 1.8)} />
    </>
  ),
  colors.mutedGrey,
);
