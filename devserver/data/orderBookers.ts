import { SAMPLE_ROUTES } from './stores';

/**
 * Order bookers and their routes (PJPs). Each booker has four or more routes; some are the
 * routes the sample stores carry (501 to 503), so that a route filter finds stores, and two
 * bookers share a route, as on the real server. As there, some ids come as text and some
 * names hold brackets and full stops.
 */
export const SAMPLE_ORDER_BOOKERS: readonly { id: number | string; name: string }[] = [
  { id: 301, name: 'Ahmed Raza' },
  { id: 302, name: 'Bilal Hussain' },
  { id: 303, name: 'Kashif Ali' },
  { id: 304, name: 'Naveed Akhtar' },
  { id: 305, name: 'Sana Iqbal' },
  { id: '306', name: 'M. Usman (Latifabad)' },
];

const EXTRA_ROUTE_NAMES: Record<number, string> = {
  504: 'Hirabad Monday',
  505: 'Hussainabad Wednesday',
  506: 'Tando Yousuf Saturday',
  507: 'Paretabad Tuesday',
  508: 'Unit 8 Thursday',
  509: 'Hali Road Friday',
  510: 'Kohsar Monday',
  511: 'Citizen Colony Wednesday',
  512: 'Gulistan-e-Sajjad Saturday',
  513: 'Phuleli Thursday',
  514: 'Tilak Incline Friday',
  515: 'Market Tower Tuesday',
};

// Routes whose ids the server sends as text.
const TEXT_ROUTE_NAMES: Record<string, string> = {
  'PJP-516': 'Latifabad (Unit 6) Mon.',
  'PJP-517': 'Latifabad (Unit 9) Thu.',
};

const ROUTES_OF_BOOKER: Record<string, (number | string)[]> = {
  '301': [501, 504, 505, 506],
  '302': [502, 507, 508, 509],
  '303': [503, 510, 511, 512],
  '304': [501, 502, 513, 514],
  '305': [503, 515, 504, 508],
  '306': ['PJP-516', 502, 'PJP-517', 507],
};

function routeName(id: number | string): string {
  if (typeof id === 'string') return TEXT_ROUTE_NAMES[id] ?? `Route ${id}`;
  return SAMPLE_ROUTES.find((route) => route.PJPId === id)?.PJPName ?? EXTRA_ROUTE_NAMES[id] ?? `Route ${id}`;
}

/** The routes of the given bookers, booker after booker in the order asked, each route once. */
export function routesOfOrderBookers(bookerIds: readonly string[]): { id: number | string; name: string }[] {
  const seen = new Set<number | string>();
  const routes: { id: number | string; name: string }[] = [];
  for (const bookerId of bookerIds) {
    for (const id of ROUTES_OF_BOOKER[bookerId] ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      routes.push({ id, name: routeName(id) });
    }
  }
  return routes;
}
