/** The colours a style may name as a word; every other colour is written "#RRGGBB". */
const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

/** The relative luminance of a colour, as WCAG defines it. */
function luminance(colour: string): number {
  const hex = NAMED[colour.toLowerCase()] ?? colour;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour this check reads: ${colour}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of a text colour on a background, from 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast WCAG AA asks of normal-size text. */
export const AA_TEXT_CONTRAST = 4.5;
