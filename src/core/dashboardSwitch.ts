/**
 * The server's dashboard switch (`EnableDashboardInVQ`) comes as the text "1" or the number 1
 * for the same thing. Every reader compares it through this one rule, and it is stored as its
 * text, so that the next start picks the home route this session used.
 */
export function dashboardSwitchText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** True when the switch makes the dashboard the home route. */
export function isDashboardHome(value: unknown): boolean {
  return dashboardSwitchText(value) === '1';
}

/** The home route the switch asks for. */
export function homeRouteFor(value: unknown): 'Dashboard' | 'HomeScreen' {
  return isDashboardHome(value) ? 'Dashboard' : 'HomeScreen';
}
