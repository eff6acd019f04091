/** Colours of the store card: it follows the map's light or dark mode. */
export interface CardTheme {
  panel: string;
  tile: string;
  text: string;
  subtleText: string;
  divider: string;
}

const LIGHT: CardTheme = { panel: 'white', tile: '#F3F5F8', text: 'black', subtleText: '#5B5B5B', divider: '#D6D6D6' };
const DARK: CardTheme = { panel: '#141924', tile: '#1F2634', text: 'white', subtleText: '#B8BDC7', divider: '#3A4252' };

export function cardTheme(isLightMode: boolean): CardTheme {
  return isLightMode ? LIGHT : DARK;
}

/** A store's rating stars: gold up to the rating, grey beyond. */
export const RATING_COLOR = '#F5B301';
export const RATING_EMPTY_COLOR = '#D0D0D0';

export const ICON_ENABLED = 'black';
export const ICON_DISABLED = '#BCBCBC';

/** The strip along the card's edge: surveyed green, unavailable red, otherwise black. */
export function complianceColor(isCompliance: unknown): string {
  const state = String(isCompliance);
  if (state === '1') return '#0A5F49';
  if (state === '2') return '#D14545';
  return 'black';
}
