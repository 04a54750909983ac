import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../ui/theme';

// The pictures of the lead detail, the agenda and the approval page that the
// lead list does not have, drawn as vectors. Each is named after the picture
// it stands for.

type Draw = (color: string) => React.ReactNode;

const line = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const drawings = {
  /** A file of the attachments list, whatever its kind. */
  quotePdfIcon: (c) => (
    <>
      <Path d="M6 3 H14 L19 8 V21 H6 Z" {...line(c, 1.6)} />
      <Path d="M14 3 V8 H19" {...line(c, 1.6)} />
      <Path d="M8.5 16.5 H16.5 M8.5 13 H16.5" {...line(c, 1.4)} />
    </>
  ),
  /** The author of a note. */
  iconInquiryUserimage: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} {...line(c, 1.6)} />
      <Circle cx={12} cy={10} r={3.2} {...line(c, 1.6)} />
      <Path d="M6.5 18.2 C8 15.6 16 15.6 17.5 18.2" {...line(c, 1.6)} />
    </>
  ),
  /** The quotation history of a deal. */
  iconExhibitionList: (c) => (
    <>
      <Path d="M9 6 H20 M9 12 H20 M9 18 H20" {...line(c)} />
      <Circle cx={4.5} cy={6} r={1.2} fill={c} />
      <Circle cx={4.5} cy={12} r={1.2} fill={c} />
      <Circle cx={4.5} cy={18} r={1.2} fill={c} />
    </>
  ),
  /** An agenda row's done mark, which closes its activity. */
  icMyActionDone: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(c, 1.8)} />
      <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" {...line(c, 1.8)} />
    </>
  ),
  /** Approve a discount line. */
  icMyActionApproval: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={c} />
      <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" {...line(colors.white, 2)} />
    </>
  ),
  /** Reject a discount line. */
  icMyActionReject: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={c} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" {...line(colors.white, 2)} />
    </>
  ),
  /** The kind menu of an agenda section. */
  sort: (c) => <Path d="M4 7 H20 M7 12 H17 M10 17 H14" {...line(c, 2.2)} />,
  /** The employee filter of Team Action. */
  icTeamActionFilter: (c) => (
    <>
      <Circle cx={9} cy={9} r={3} {...line(c, 1.7)} />
      <Path d="M3.5 19 C4.5 15 13.5 15 14.5 19" {...line(c, 1.7)} />
      <Path d="M15.5 6.5 A3 3 0 0 1 15.5 12.5 M17 15 C19 15.5 20 17 20.5 19" {...line(c, 1.7)} />
    </>
  ),
} satisfies Record<string, Draw>;

export type DetailIconName = keyof typeof drawings;

export function DetailIcon({
  name,
  size = 24,
  color = colors.darkGrey,
  testID,
}: {
  name: DetailIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {drawings[name](color)}
    </Svg>
  );
}
