import React from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

// The markup of a static drawing made of react-native-svg shapes, and the data
// addresses made from it, kept by the drawing's name: what the browser shows
// the kit's icons from.

const TAGS = new Map<unknown, string>([
  [Circle, 'circle'],
  [Ellipse, 'ellipse'],
  [G, 'g'],
  [Line, 'line'],
  [Path, 'path'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
  [Rect, 'rect'],
]);

// Props that react-native-svg turns into something else (transforms, touch,
// styles): as attributes they would be dropped or wrong, so a drawing with
// them is not a static one.
const OWN_PROPS = new Set([
  'style',
  'onPress',
  'translate',
  'translateX',
  'translateY',
  'rotation',
  'scale',
  'scaleX',
  'scaleY',
  'skew',
  'skewX',
  'skewY',
  'origin',
  'originX',
  'originY',
]);

// SVG attributes written in camel case; every other prop name is kebab case.
const CAMEL_ATTRIBUTES = new Set(['viewBox', 'pathLength', 'preserveAspectRatio']);

function attributeName(prop: string): string {
  if (CAMEL_ATTRIBUTES.has(prop)) return prop;
  return prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function attributes(tag: string, props: Record<string, unknown>): string {
  let text = '';
  for (const [prop, value] of Object.entries(props)) {
    if (prop === 'children' || value === undefined || value === null || value === false) continue;
    if (OWN_PROPS.has(prop) || (tag === 'g' && (prop === 'x' || prop === 'y')))
      throw new Error(`An icon's ${tag} has "${prop}", which only react-native-svg understands`);
    if (typeof value !== 'string' && typeof value !== 'number')
      throw new Error(`An icon's ${tag} has a ${typeof value} "${prop}"`);
    text += ` ${attributeName(prop)}="${escapeAttribute(String(value))}"`;
  }
  return text;
}

/** The markup of a drawing's shapes: fragments and arrays opened, empty children left out. */
export function shapesMarkup(node: React.ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (Array.isArray(node)) return node.map(shapesMarkup).join('');
  if (!React.isValidElement(node)) throw new Error(`An icon draws ${typeof node}, not a shape`);
  const props = node.props as Record<string, unknown>;
  const children = props.children as React.ReactNode;
  if (node.type === React.Fragment) return shapesMarkup(children);
  const tag = TAGS.get(node.type);
  if (!tag) throw new Error('An icon draws an element that is not a react-native-svg shape');
  const inner = shapesMarkup(children);
  const open = `<${tag}${attributes(tag, props)}`;
  return inner ? `${open}>${inner}</${tag}>` : `${open}/>`;
}

/** A whole SVG document of a drawing in its box. */
export function svgMarkup(
  box: { width: number; height: number; viewBox: string },
  drawing: React.ReactNode,
): string {
  const root = attributes('svg', { xmlns: 'http://www.w3.org/2000/svg', ...box });
  return `<svg${root}>${shapesMarkup(drawing)}</svg>`;
}

// One address for each drawing, size and colour the app shows: a few dozen.
const addresses = new Map<string, string>();

/** The data address of the markup `make` writes, made once for each key. */
export function iconAddress(key: string, make: () => string): string {
  let address = addresses.get(key);
  if (address === undefined) {
    address = `data:image/svg+xml,${encodeURIComponent(make())}`;
    addresses.set(key, address);
  }
  return address;
}
