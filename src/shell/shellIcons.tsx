/*
 * Draws a named icon as an SVG in one given colour. `ShellIcon` looks the name up in a table of
 * drawing functions and calls the one it finds with the colour; the outlined shapes pass that
 * colour on to the shared stroke settings. All paths are written in a 24 by 24 box, which the view
 * box scales to the width and height asked for.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The tab and menu pictures, drawn as vectors so that they take the tint of the
// marked or unmarked state. Each is named after the picture it stands for.

type Draw = (color: string) => React.ReactNode;

/**
 * `as const` keeps the cap and join as literal types; widened to string, they would not fit the
 * SVG props they are spread into.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The keys are the names callers pass to `ShellIcon`. The string-keyed type means the compiler
 * reports neither a misspelt name nor a removed entry.
 */
const drawings: Record<string, Draw> = {
  salesIcon: (c) => <Path d="M4 20 V10 M10 20 V4 M16 20 V13 M22 20 H2" {...stroke(c)} />,
  imgLead: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} {...stroke(c)} />
      <Path d="M2.5 20 C3.5 15 14.5 15 15.5 20 M17 7 H22 M17 11 H22 M19 15 H22" {...stroke(c)} />
    </>
  ),
  imgDeal: (c) => <Path d="M3 12 L8 7 L12 10 L16 6 L21 11 L13 19 Z M8 12 L12 16" {...stroke(c)} />,
  imgReward: (c) => (
    <>
      <Rect x={3} y={9} width={18} height={12} rx={1.5} {...stroke(c)} />
      <Path
        d="M12 9 V21 M3 13 H21 M12 9 C8 9 6 4 9 4 C11 4 12 9 12 9 C12 9 13 4 15 4 C18 4 16 9 12 9"
        {...stroke(c)}
      />
    </>
  ),
  orderIcon: (c) => (
    <Path d="M4 7 L12 3 L20 7 V17 L12 21 L4 17 Z M4 7 L12 11 L20 7 M12 11 V21" {...stroke(c)} />
  ),
  imgMyAction: (c) => (
    <>
      <Rect x={4} y={4} width={16} height={17} rx={2} {...stroke(c)} />
      <Path d="M8 10 L10 12 L14 8 M8 16 H16" {...stroke(c)} />
    </>
  ),
  // The dots are filled rather than outlined, so the colour goes to `fill` and the stroke settings
  // are left out.
  imgMore: (c) => (
    <>
      <Circle cx={5} cy={12} r={1.6} fill={c} />
      <Circle cx={12} cy={12} r={1.6} fill={c} />
      <Circle cx={19} cy={12} r={1.6} fill={c} />
    </>
  ),
  // The lens is two half circles, from y 17 up to y 4 and back (diameter 13, radius 6.5), because
  // an SVG arc that ends at its own start point draws nothing.
  imgSearchNew: (c) => (
    <Path
      d="M10.5 17 A6.5 6.5 0 1 1 10.5 4 A6.5 6.5 0 1 1 10.5 17 M15.5 15.5 L21 21"
      {...stroke(c)}
    />
  ),
  architectIcon: (c) => (
    <Path d="M3 21 H21 M5 21 V10 L12 4 L19 10 V21 M9 21 V14 H15 V21" {...stroke(c)} />
  ),
  electricianIcon: (c) => <Path d="M13 2 L5 13 H11 L10 22 L19 10 H13 Z" {...stroke(c)} />,
  icChannelPartner: (c) => (
    <>
      <Circle cx={7} cy={8} r={3} {...stroke(c)} />
      <Circle cx={17} cy={8} r={3} {...stroke(c)} />
      <Path d="M1.5 19 C2.5 14 11.5 14 12 17 C12.5 14 21.5 14 22.5 19" {...stroke(c)} />
    </>
  ),
  icMarketingMaterialRequest: (c) => (
    <Path d="M3 10 V14 H7 L15 19 V5 L7 10 Z M18 9 C20 10.5 20 13.5 18 15" {...stroke(c)} />
  ),
  iconInquiryMessage: (c) => (
    <Path d="M4 5 H20 V16 H10 L5 20 V16 H4 Z M8 9 H16 M8 12 H13" {...stroke(c)} />
  ),
  icTransactional: (c) => <Path d="M4 8 H18 L14 4 M20 16 H6 L10 20" {...stroke(c)} />,
  icDocument: (c) => (
    <Path d="M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19 M9 13 H16 M9 17 H16" {...stroke(c)} />
  ),
  icImageLock: (c) => (
    <>
      <Rect x={5} y={10} width={14} height={11} rx={2} {...stroke(c)} />
      <Path d="M8 10 V7 A4 4 0 0 1 16 7 V10 M12 14 V17" {...stroke(c)} />
    </>
  ),
  icLogout: (c) => <Path d="M14 4 H5 V20 H14 M10 12 H21 M17 8 L21 12 L17 16" {...stroke(c)} />,
  // Radius 10 with a stroke of width 2 reaches from 1 to 23, so the ring stays inside the 24-unit
  // box; a larger radius would soon be cut at the edge.
  icProfileImage: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(c)} />
      <Circle cx={12} cy={10} r={3.5} {...stroke(c)} />
      <Path d="M5.5 19 C7 15 17 15 18.5 19" {...stroke(c)} />
    </>
  ),
};

export function ShellIcon({
  name,
  color,
  width,
  height,
}: {
  name: string;
  color: string;
  width: number;
  height: number;
}) {
  // An unknown name yields undefined. The Svg is still rendered, empty and at the requested size,
  // so the layout around it does not shift.
  const draw = drawings[name];
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      {draw ? draw(color) : null}
    </Svg>
  );
}
