import { Dimensions, StyleSheet } from 'react-native';

/** The colours a style may name as a word; every other colour is written "#RGB", "#RRGGBB(AA)" or "rgb(a)(...)". */
const NAMED: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
  transparent: '#00000000',
};

/** A colour as red, green and blue from 0 to 255 and its opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColour(colour: string): Rgba {
  const text = NAMED[colour.trim().toLowerCase()] ?? colour.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text);
  if (hex && [3, 4, 6, 8].includes(hex[1].length)) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const [r, g, b, a = 255] = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (functional) {
    const [r, g, b] = functional.slice(1, 4).map(Number);
    return { r, g, b, a: functional[4] === undefined ? 1 : Number(functional[4]) };
  }
  throw new Error(`not a colour this check reads: ${colour}`);
}

/** `top` laid over the opaque `bottom`, as the screen shows it. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** The relative luminance of an opaque colour, as WCAG defines it. */
function luminance({ r, g, b }: Rgba): number {
  const [red, green, blue] = [r, g, b].map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * The WCAG contrast ratio of a text colour on a background, from 1 to 21. A translucent text
 * is laid over the background first; the background must be opaque (white under it if not).
 */
export function contrastRatio(text: string, background: string): number {
  const ground = composite(parseColour(background), parseColour('white'));
  const ink = composite(parseColour(text), ground);
  const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast WCAG AA asks of normal-size text. */
export const AA_TEXT_CONTRAST = 4.5;
/** The least contrast of large text (24 px, or 18.66 px bold) and of a control's boundary or icon. */
export const AA_LARGE_CONTRAST = 3;

/** What a host element of a rendered tree offers this check (the testing library's host instances). */
export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  parent: HostNode | null;
  children: (HostNode | string)[];
}

export interface TextOnGround {
  text: string;
  colour: string;
  /** The colour under the text; on a gradient or a picture, what lies under that (not judged). */
  background: string;
  /** Plain when only background colours lie under the text. */
  ground: 'plain' | 'gradient' | 'picture';
  ratio: number;
  /** Large text in WCAG's sense (24 px, or 18.66 px bold), on a small phone: 3:1 is enough. */
  large: boolean;
}

/** The narrowest phone window the app is drawn for; sizes made from the window width shrink to it. */
const SMALL_PHONE_WIDTH = 360;

function isLarge(style: Record<string, unknown>): boolean {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  // A size made from a wider test window counts as on the small phone; a fixed one only shrinks here.
  const onSmallPhone = size * Math.min(1, SMALL_PHONE_WIDTH / Dimensions.get('window').width);
  const weight = String(style.fontWeight ?? '');
  const bold = weight === 'bold' || Number(weight) >= 700 || /Bold|Extrabld|Black/.test(String(style.fontFamily ?? ''));
  return onSmallPhone >= 24 || (bold && onSmallPhone >= 18.66);
}

const styleOf = (node: HostNode): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

const ownText = (node: HostNode): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : child.type === 'Text' ? ownText(child) : ''))
    .join('')
    .trim();

type Layer = Rgba | 'gradient' | 'picture';

/** What a view paints under its children: a gradient, a picture or a background colour. */
function paintOf(node: HostNode): Layer | null {
  if (Array.isArray(node.props.colors)) return 'gradient';
  if (node.type === 'Image') return 'picture';
  const background = styleOf(node).backgroundColor;
  if (typeof background !== 'string') return null;
  const layer = parseColour(background);
  return layer.a === 0 ? null : layer;
}

/**
 * The layers under a node, nearest first: each ancestor's own paint, and before it the
 * views laid out of the flow (absolutely placed) beneath it in its parent, such as a
 * button's gradient or an avatar's picture. The walk stops at the first opaque colour.
 */
function layersUnder(node: HostNode, { ownPaint = true } = {}): Layer[] {
  const layers: Layer[] = [];
  for (let at: HostNode | null = node; at; at = at.parent) {
    const own = at === node && !ownPaint ? null : paintOf(at);
    if (own) layers.push(own);
    if (own !== null && (typeof own === 'string' || own.a === 1)) return layers;
    const siblings = at.parent?.children ?? [];
    const before = siblings.slice(0, siblings.indexOf(at)).reverse();
    for (const sibling of before) {
      if (typeof sibling === 'string' || styleOf(sibling).position !== 'absolute') continue;
      const paint = paintOf(sibling);
      if (!paint) continue;
      layers.push(paint);
      if (typeof paint === 'string' || paint.a === 1) return layers;
    }
  }
  return layers;
}

const hex = ({ r, g, b }: Rgba) => `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** A control that cannot be used: its texts are exempt from contrast (WCAG 1.4.3, inactive components). */
const disabled = (node: HostNode) => {
  const state = node.props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || node.props['aria-disabled'] === true;
};

/**
 * Every text of a rendered tree with its colour (its own or the enclosing text's, black when
 * none) on what it is drawn on, down to `pageBackground` when no view paints under it. Texts
 * coloured "transparent", texts of disabled controls and nested text runs without a colour of
 * their own (read with the text that holds them) are left out.
 */
export function textsOnGround(root: HostNode, pageBackground = 'white'): TextOnGround[] {
  const found: TextOnGround[] = [];
  const visit = (node: HostNode, inherited: string | undefined, inactive: boolean) => {
    let colour = inherited;
    const off = inactive || disabled(node);
    if (node.type === 'Text') {
      const own = styleOf(node).color;
      const starts = typeof own === 'string' || inherited === undefined;
      if (typeof own === 'string') colour = own;
      const text = ownText(node);
      const shown = colour === undefined || parseColour(colour).a > 0;
      if (starts && shown && !off && text !== '') {
        const layers = layersUnder(node);
        const odd = layers.find((layer): layer is 'gradient' | 'picture' => typeof layer === 'string');
        const colours = layers.filter((layer): layer is Rgba => typeof layer !== 'string');
        const ground = hex(colours.reduceRight((under, layer) => composite(layer, under), parseColour(pageBackground)));
        const ink = colour ?? 'black';
        const large = isLarge(styleOf(node));
        found.push({ text, colour: ink, background: ground, ground: odd ?? 'plain', ratio: contrastRatio(ink, ground), large });
      }
      colour = colour ?? 'black';
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, colour, off);
  };
  visit(root, undefined, false);
  return found;
}

export interface EdgeOnGround {
  control: string;
  colour: string;
  background: string;
  ratio: number;
}

const EDGED_ROLES = new Set(['checkbox', 'radio', 'switch']);

/**
 * The drawn edges of every checkbox, radio button and switch (the borders of the control and
 * of the views inside it) on what lies under each: the box a person must see to know there is
 * a control (WCAG 1.4.11, 3:1). Edges on a gradient or a picture are left out.
 */
export function controlEdgesOnGround(root: HostNode, pageBackground = 'white'): EdgeOnGround[] {
  const found: EdgeOnGround[] = [];
  const edgesOf = (node: HostNode, control: string) => {
    const style = styleOf(node);
    const width = [style.borderWidth, style.borderBottomWidth].find((value) => typeof value === 'number');
    const colour = style.borderColor ?? style.borderBottomColor;
    if (typeof width === 'number' && width > 0 && typeof colour === 'string' && parseColour(colour).a > 0) {
      // The edge is seen against what lies around the control, not its own fill.
      const layers = layersUnder(node, { ownPaint: false });
      if (layers.every((layer) => typeof layer !== 'string')) {
        const ground = hex((layers as Rgba[]).reduceRight((under, layer) => composite(layer, under), parseColour(pageBackground)));
        found.push({ control, colour, background: ground, ratio: contrastRatio(colour, ground) });
      }
    }
    for (const child of node.children) if (typeof child !== 'string') edgesOf(child, control);
  };
  const visit = (node: HostNode) => {
    const role = node.props.accessibilityRole ?? node.props.role;
    if (typeof role === 'string' && EDGED_ROLES.has(role) && !disabled(node)) {
      edgesOf(node, `${role} ${String(node.props.accessibilityLabel ?? node.props.testID ?? '')}`.trim());
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}
