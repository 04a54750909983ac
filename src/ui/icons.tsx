import React, { memo } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { IconPicture } from './iconPicture';
import { colors } from './theme';

// The kit's pictures, drawn as vectors so that they stay sharp at every size
// and take a tint like the designs' tinted images. Each is an `IconPicture`:
// an Svg on the phone, in the browser an image made once for each drawing,
// colour and size (an inline svg in every row of a list would cost each frame).

export interface IconProps {
  size?: number;
  /** Height when it differs from the width. */
  height?: number;
  color?: string;
  testID?: string;
}

/** An icon's picture: its name (with its state) and colour, its box and testID. */
function picture(
  name: string,
  color: string,
  props: IconProps,
  fallback: number,
  viewBox = '0 0 24 24',
) {
  const width = props.size ?? fallback;
  const height = props.height ?? width;
  return { picture: `${name}|${color}`, width, height, viewBox, testID: props.testID };
}

/** The close image of pop-ups and overlays. */
export function CloseIcon(props: IconProps) {
  const color = props.color ?? colors.darkGrey;
  return (
    <IconPicture {...picture('close', color, props, 25)}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </IconPicture>
  );
}

/** A radio mark, filled when `checked`. */
export function RadioIcon({ checked, ...props }: IconProps & { checked: boolean }) {
  const color = props.color ?? colors.black;
  return (
    <IconPicture {...picture(`radio.${checked}`, color, props, 22)}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      {checked ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
    </IconPicture>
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
    <IconPicture {...picture(`checkBox.${checked}.${tickColor}`, color, props, 22)}>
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
    </IconPicture>
  );
}

/** The magnifier of the search button. */
export function SearchIcon(props: IconProps) {
  const color = props.color ?? colors.black;
  return (
    <IconPicture {...picture('search', color, props, 20)}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </IconPicture>
  );
}

/** The dropdown arrow of picker fields. */
export function DropdownIcon(props: IconProps) {
  const color = props.color ?? colors.black;
  return (
    <IconPicture {...picture('dropdown', color, props, 15)}>
      <Path
        d="M5 9 L12 16 L19 9"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconPicture>
  );
}

/** The contact-book button of the phone field. */
export function ContactBookIcon(props: IconProps) {
  const color = props.color ?? colors.accentBlue;
  return (
    <IconPicture {...picture('contactBook', color, props, 23)}>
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
    </IconPicture>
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
    <IconPicture {...picture('addPerson', color, props, 26)}>
      <Circle cx={9} cy={8} r={3.5} strokeWidth={1.6} {...line} />
      <Path d="M3 20 C3.8 15.5 14.2 15.5 15 20" strokeWidth={1.6} {...line} />
      <Path d="M19 7 V13 M16 10 H22" strokeWidth={1.8} {...line} />
    </IconPicture>
  );
}

/** A small arrow pointing right, before question headings. */
export function RightArrowIcon(props: IconProps) {
  const color = props.color ?? colors.darkGrey;
  return (
    <IconPicture {...picture('rightArrow', color, props, 15)}>
      <Path
        d="M9 5 L16 12 L9 19"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconPicture>
  );
}

/** The back arrow of a header row. */
export function BackArrowIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <IconPicture {...picture('backArrow', color, props, 25)}>
      <Path
        d="M19 12 H5 M11 6 L5 12 L11 18"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconPicture>
  );
}

/** The sync picture of the exhibition and quotation headers. */
export function SyncIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <IconPicture {...picture('sync', color, props, 25)}>
      <Path
        d="M19 8 A8 8 0 0 0 5.5 7 M5 16 A8 8 0 0 0 18.5 17"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M19 3.5 V8 H14.5 M5 20.5 V16 H9.5" stroke={color} strokeWidth={2} fill="none" />
    </IconPicture>
  );
}

/** The pencil of the quotation header. */
export function EditIcon(props: IconProps) {
  const color = props.color ?? colors.mutedGrey;
  return (
    <IconPicture {...picture('edit', color, props, 25)}>
      <Path
        d="M4 20 L4.8 15.8 L15.5 5.1 A1.8 1.8 0 0 1 18.1 5.1 L18.9 5.9 A1.8 1.8 0 0 1 18.9 8.5 L8.2 19.2 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M13.5 7 L17 10.5" stroke={color} strokeWidth={1.8} />
    </IconPicture>
  );
}

/** The two opposed arrows of the room list's conversion switch. */
export function SwitchIcon(props: IconProps) {
  const color = props.color ?? colors.switchIconGrey;
  return (
    <IconPicture {...picture('switch', color, props, 24)}>
      <Path
        d="M4 8 H19 M15 4 L19 8 L15 12 M20 16 H5 M9 12 L5 16 L9 20"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconPicture>
  );
}

/** The product's mark, white on the black tile of the update sheet. */
export function ZentorLogo(props: IconProps) {
  const color = props.color ?? colors.white;
  return (
    <IconPicture {...picture('logo', color, props, 80, '0 0 100 100')}>
      <Path d="M22 24 H78 V34 L40 68 H78 V78 H22 V68 L60 34 H22 Z" fill={color} />
    </IconPicture>
  );
}

// ---- Line pictures by name ----
// The pictures of lists, forms and title bars (call, add, view, clear, filter,
// menu, stars, delete, lock, plus), drawn in lines so that they take the tint
// of their state. Each is named after the picture it stands for.

type Draw = (color: string) => React.ReactNode;

const lineStyle = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const lineDrawings = {
  /** The call icon of a row. */
  imgCallArchitect: (c) => (
    <Path
      d="M6.6 3.5 L9.3 3.5 L10.6 7.8 L8.7 9.3 C9.7 11.6 12.4 14.3 14.7 15.3 L16.2 13.4 L20.5 14.7 V17.4 C20.5 18.8 19.3 20 17.9 19.9 C10.4 19.4 4.6 13.6 4.1 6.1 C4 4.7 5.2 3.5 6.6 3.5 Z"
      {...lineStyle(c, 1.8)}
    />
  ),
  /** The "+" of a row (the activity editor). */
  imgAddArchitect: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...lineStyle(c, 1.8)} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...lineStyle(c, 1.8)} />
    </>
  ),
  /** The "+" of the title bar (the lead form). */
  icAddItem: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={4} {...lineStyle(c)} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...lineStyle(c)} />
    </>
  ),
  /** The view button. */
  eyeImage: (c) => (
    <>
      <Path
        d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z"
        {...lineStyle(c)}
      />
      <Circle cx={12} cy={12} r={3} {...lineStyle(c)} />
    </>
  ),
  /** The clear-view button. */
  iconClearSaveAsView: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...lineStyle(c)} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" {...lineStyle(c)} />
    </>
  ),
  /** The Filter button. */
  imgFilterOrder: (c) => <Path d="M3 5 H21 L14 13 V19 L10 21 V13 Z" {...lineStyle(c)} />,
  /** The side-menu button. */
  menu: (c) => <Path d="M4 6 H20 M4 12 H20 M4 18 H20" {...lineStyle(c, 2.2)} />,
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
      {...lineStyle(c, 1.5)}
    />
  ),
  delete: (c) => (
    <Path
      d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16"
      {...lineStyle(c, 1.8)}
    />
  ),
  lock: (c) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} {...lineStyle(c, 1.8)} />
      <Path
        d="M8 10.5 V7.5 C8 5.3 9.8 3.5 12 3.5 C14.2 3.5 16 5.3 16 7.5 V10.5"
        {...lineStyle(c, 1.8)}
      />
    </>
  ),
  /** "Add More Source". */
  iconOrderAdd: (c) => <Path d="M12 5 V19 M5 12 H19" {...lineStyle(c, 2.4)} />,
} satisfies Record<string, Draw>;

export type LineIconName = keyof typeof lineDrawings;

/**
 * A line picture picked by its name, in the tint of its state. Memoised: a list
 * row that draws again draws its icons again only when their name, size or
 * colour change.
 */
export const LineIcon = memo(function LineIcon({
  name,
  size = 24,
  color = colors.darkGrey,
  testID,
}: {
  name: LineIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <IconPicture
      picture={`line.${name}|${color}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
    >
      {lineDrawings[name](color)}
    </IconPicture>
  );
});
