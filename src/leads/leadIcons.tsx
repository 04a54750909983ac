import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../ui/theme';

// The pictures of the lead list, its view controls and the lead form, drawn as
// vectors so that they take the tint of their state. Each is named after the
// picture it stands for.

type Draw = (color: string) => React.ReactNode;

const line = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const drawings = {
  /** The call icon of a row. */
  imgCallArchitect: (c) => (
    <Path
      d="M6.6 3.5 L9.3 3.5 L10.6 7.8 L8.7 9.3 C9.7 11.6 12.4 14.3 14.7 15.3 L16.2 13.4 L20.5 14.7 V17.4 C20.5 18.8 19.3 20 17.9 19.9 C10.4 19.4 4.6 13.6 4.1 6.1 C4 4.7 5.2 3.5 6.6 3.5 Z"
      {...line(c, 1.8)}
    />
  ),
  /** The "+" of a row (the activity editor). */
  imgAddArchitect: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(c, 1.8)} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...line(c, 1.8)} />
    </>
  ),
  /** The "+" of the title bar (the lead form). */
  icAddItem: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={4} {...line(c)} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...line(c)} />
    </>
  ),
  /** The view button. */
  eyeImage: (c) => (
    <>
      <Path
        d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z"
        {...line(c)}
      />
      <Circle cx={12} cy={12} r={3} {...line(c)} />
    </>
  ),
  /** The clear-view button. */
  iconClearSaveAsView: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(c)} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" {...line(c)} />
    </>
  ),
  /** The Filter button. */
  imgFilterOrder: (c) => <Path d="M3 5 H21 L14 13 V19 L10 21 V13 Z" {...line(c)} />,
  /** The side-menu button. */
  menu: (c) => <Path d="M4 6 H20 M4 12 H20 M4 18 H20" {...line(c, 2.2)} />,
  starFilled: (c) => (
    <Path
      d="M12 3 L14.7 8.6 L20.8 9.4 L16.3 13.6 L17.5 19.7 L12 16.7 L6.5 19.7 L7.7 13.6 L3.2 9.4 L9.3 8.6 Z"
      fill={c}
      stroke={c}
      strokeWidth={1.5}
      strokeLinejoin="round"
    />
  ),
  starOutlined: (c) => (
    <Path
      d="M12 3 L14.7 8.6 L20.8 9.4 L16.3 13.6 L17.5 19.7 L12 16.7 L6.5 19.7 L7.7 13.6 L3.2 9.4 L9.3 8.6 Z"
      {...line(c, 1.5)}
    />
  ),
  delete: (c) => (
    <Path
      d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16"
      {...line(c, 1.8)}
    />
  ),
  lock: (c) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line(c, 1.8)} />
      <Path
        d="M8 10.5 V7.5 C8 5.3 9.8 3.5 12 3.5 C14.2 3.5 16 5.3 16 7.5 V10.5"
        {...line(c, 1.8)}
      />
    </>
  ),
  /** "Add More Source". */
  iconOrderAdd: (c) => <Path d="M12 5 V19 M5 12 H19" {...line(c, 2.4)} />,
} satisfies Record<string, Draw>;

export type LeadIconName = keyof typeof drawings;

export function LeadIcon({
  name,
  size = 24,
  color = colors.darkGrey,
  testID,
}: {
  name: LeadIconName;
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

/** The new-lead tag beside a row's name. */
export function NewTag({ testID }: { testID?: string }) {
  return (
    <Svg width={30} height={14} viewBox="0 0 30 14" testID={testID}>
      <Rect x={0} y={0} width={30} height={14} rx={3} fill="#EC8767" />
      <Path
        d="M5 10 V4 L9 10 V4 M12.5 4 H15.5 M12.5 7 H15 M12.5 10 H15.5 M12.5 4 V10 M18 4 L19.3 10 L20.8 5.5 L22.3 10 L23.6 4"
        stroke={colors.white}
        strokeWidth={1.1}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
