import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from './theme';

// The kit's pictures, drawn as vectors so that they stay sharp at every size
// and take a tint like the designs' tinted images.

export interface IconProps {
  size?: number;
  /** Height when it differs from the width. */
  height?: number;
  color?: string;
  testID?: string;
}

function box(props: IconProps, fallback: number) {
  const width = props.size ?? fallback;
  return { width, height: props.height ?? width };
}

/** The close image of pop-ups and overlays. */
export function CloseIcon(props: IconProps) {
  const color = props.color ?? colors.darkGrey;
  return (
    <Svg {...box(props, 25)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A radio mark, filled when `checked`. */
export function RadioIcon({ checked, ...props }: IconProps & { checked: boolean }) {
  const color = props.color ?? colors.black;
  return (
    <Svg {...box(props, 22)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      {checked ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
    </Svg>
  );
}

/** A check box, ticked when `checked`; `tickColor` draws the tick on the filled box. */
export function CheckBoxIcon({
  checked,
  tickColor,
  ...props
}: IconProps & { checked: boolean; tickColor?: string }) {
  const color = props.color ?? colors.black;
  return (
    <Svg {...box(props, 22)} viewBox="0 0 24 24" testID={props.testID}>
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={2.5}
        stroke={color}
        strokeWidth={2}
        fill={checked ? color : 'none'}
      />
      {checked ? (
        <Path
          d="M7 12.5 L10.5 16 L17 8.5"
          stroke={tickColor ?? colors.white}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/** The magnifier of the search button. */
export function SearchIcon(props: IconProps) {
  const color = props.color ?? colors.black;
  return (
    <Svg {...box(props, 20)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The dropdown arrow of picker fields. */
export function DropdownIcon(props: IconProps) {
  const color = props.color ?? colors.black;
  return (
    <Svg {...box(props, 15)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M5 9 L12 16 L19 9"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The contact-book button of the phone field. */
export function ContactBookIcon(props: IconProps) {
  const color = props.color ?? colors.accentBlue;
  return (
    <Svg {...box(props, 23)} viewBox="0 0 24 24" testID={props.testID}>
      <Rect
        x={4}
        y={2.5}
        width={15}
        height={19}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={11.5} cy={9.5} r={2.6} fill={color} />
      <Path d="M7.5 17 C8.3 14.2 14.7 14.2 15.5 17" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M21 6 V9 M21 12 V15" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The add picture: a person with a plus (a new client, a new inquiry). */
export function AddPersonIcon(props: IconProps) {
  const color = props.color ?? colors.accentBlue;
  const line = {
    stroke: color,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg {...box(props, 26)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={9} cy={8} r={3.5} strokeWidth={1.6} {...line} />
      <Path d="M3 20 C3.8 15.5 14.2 15.5 15 20" strokeWidth={1.6} {...line} />
      <Path d="M19 7 V13 M16 10 H22" strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** A small arrow pointing right, before question headings. */
export function RightArrowIcon(props: IconProps) {
  const color = props.color ?? colors.darkGrey;
  return (
    <Svg {...box(props, 15)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M9 5 L16 12 L9 19"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The back arrow of a header row. */
export function BackArrowIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <Svg {...box(props, 25)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M19 12 H5 M11 6 L5 12 L11 18"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The sync picture of the exhibition and quotation headers. */
export function SyncIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <Svg {...box(props, 25)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M19 8 A8 8 0 0 0 5.5 7 M5 16 A8 8 0 0 0 18.5 17"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M19 3.5 V8 H14.5 M5 20.5 V16 H9.5" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The pencil of the quotation header. */
export function EditIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <Svg {...box(props, 25)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M4 20 L4.8 15.8 L15.5 5.1 A1.8 1.8 0 0 1 18.1 5.1 L18.9 5.9 A1.8 1.8 0 0 1 18.9 8.5 L8.2 19.2 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M13.5 7 L17 10.5" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The two opposed arrows of the room list's conversion switch. */
export function SwitchIcon(props: IconProps) {
  const color = props.color ?? colors.switchIconGrey;
  return (
    <Svg {...box(props, 24)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M4 8 H19 M15 4 L19 8 L15 12 M20 16 H5 M9 12 L5 16 L9 20"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The product's mark, white on the black tile of the update sheet. */
export function ZentorLogo(props: IconProps) {
  const color = props.color ?? colors.white;
  return (
    <Svg {...box(props, 80)} viewBox="0 0 100 100" testID={props.testID}>
      <Path d="M22 24 H78 V34 L40 68 H78 V78 H22 V68 L60 34 H22 Z" fill={color} />
    </Svg>
  );
}
