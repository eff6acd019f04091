import type { ScreenNavigation } from '@/core/navigationTypes';

/** The untyped navigate of a screen, for flows that name their routes and params themselves. */
export function navigatorOf(navigation: Pick<ScreenNavigation, 'navigate'>): (route: string, params?: object) => void {
  const navigate = navigation.navigate as unknown as (this: unknown, route: string, params?: object) => void;
  return (route, params) => navigate.call(navigation, route, params);
}
