/**
 * Sample stores around the default position (25.396, 68.3578): every icon family and an
 * unknown one, every visit state (some given as text, as the server mixes the two), tight
 * groups that still cluster at zoom 17, two shops at one spot, and stores without details,
 * phone number or routes; two of them offer the mandatory survey modules.
 */
import { SAMPLE_PROJECT_CODE } from './surveys';

/**
 * Each store's position is an offset from this point, so moving it moves all the sample stores
 * together and keeps their groups intact.
 */
export const SAMPLE_CENTRE = { latitude: 25.396, longitude: 68.3578 };

export interface SampleRoute {
  PJPName: string;
  /**
   * A number, matched strictly against the ids in a seed's `routes`; the same id given as text
   * would not match.
   */
  PJPId: number;
  OBName: string;
}

/**
 * A store's routes come out in the order of this list, whatever order its seed names them in.
 * Order booker routes take their names from here as well.
 */
export const SAMPLE_ROUTES: readonly SampleRoute[] = [
  { PJPName: 'Saddar Monday', PJPId: 501, OBName: 'Ahmed Raza' },
  { PJPName: 'Latifabad Tuesday', PJPId: 502, OBName: 'Bilal Hussain' },
  { PJPName: 'Qasimabad Friday', PJPId: 503, OBName: 'Kashif Ali' },
];

/**
 * areas.ts looks up 9001, 9002 and 9003 here while it loads. Without one of them, that area would
 * be left with a `Type` but no id or name.
 */
export const SAMPLE_SUBLOCALITIES = [
  { id: 9001, name: 'Saddar' },
  { id: 9002, name: 'Latifabad' },
  { id: 9003, name: 'Qasimabad' },
];

/**
 * Keys are text because `sampleStores` turns the flag into text first, so 2 and "2" both give
 * "Wholesale". Flags not listed, such as 9, fall back to "General Trade". The names recur as
 * labels in `SAMPLE_FILTERS`, spelling included, so change both together.
 */
const CHANNELS: Record<string, string> = {
  '1': 'Retail',
  '2': 'Wholesale',
  '3': 'Kiryana Store',
  '4': 'PS Compilance',
  '5': 'Bakery',
  '7': 'Sub - Distributor',
};

/**
 * Only what sets a store apart is written down; `sampleStores` fills in defaults for the optional
 * fields and derives the rest from the store's position in the list.
 */
interface Seed {
  name: string;
  dLat: number;
  dLng: number;
  iconFlag?: number | string;
  /**
   * Sent exactly as written, so 1 and "1" reach the client as different types.
   */
  compliance: number | string;
  sub?: string;
  /**
   * Absent and null differ: an absent value becomes "Bronze", while null is sent as null.
   */
  class1?: string | null;
  /**
   * Ids from `SAMPLE_ROUTES`; one that is not in that list is silently left out of the store.
   */
  routes?: number[];
  noDetails?: boolean;
  noPhone?: boolean;
  /**
   * Falls back to 9001 when absent.
   */
  sublocality?: number;
  /** Offers the mandatory sample modules (their project code). */
  mandatorySurveys?: boolean;
}

// Offsets in degrees from the centre; about 0.00001 degree is one metre.
const SEEDS: readonly Seed[] = [
  // A tight group near the centre: clusters at zoom 17.
  {
    name: 'Al-Noor (Pvt.) Store',
    dLat: 0.0001,
    dLng: 0.0001,
    iconFlag: 1,
    compliance: 0,
    routes: [501],
    sub: 'General Store',
    class1: 'Gold',
  },
  { name: 'Madina Traders', dLat: 0.00013, dLng: 0.00016, iconFlag: 2, compliance: 1, routes: [501] },
  { name: 'Karachi Kiryana', dLat: 0.00006, dLng: 0.00019, iconFlag: 3, compliance: '1', routes: [501, 502] },
  { name: 'Sweet Bake House', dLat: 0.00016, dLng: 0.00008, iconFlag: 5, compliance: 2, routes: [502] },
  // Two shops at one spot (a market building).
  { name: 'Hyder Chowk Mart', dLat: -0.0012, dLng: 0.0009, iconFlag: 1, compliance: 0, routes: [502], sublocality: 9002 },
  { name: 'Hyder Chowk Pharmacy', dLat: -0.0012, dLng: 0.0009, iconFlag: 4, compliance: 0, routes: [502], sublocality: 9002 },
  // A second group to the west.
  { name: 'Latif Wholesale', dLat: 0.0009, dLng: -0.0015, iconFlag: '2', compliance: 0, routes: [503], sublocality: 9003 },
  { name: 'Latif Bakery', dLat: 0.00093, dLng: -0.00146, iconFlag: 5, compliance: 1, routes: [503], sublocality: 9003 },
  { name: 'Latif PSC Point', dLat: 0.00087, dLng: -0.00153, iconFlag: 4, compliance: '2', routes: [503], sublocality: 9003 },
  // Single stores around.
  { name: 'City Retail Corner', dLat: 0.0016, dLng: 0.0012, iconFlag: 1, compliance: 1, class1: 'Silver', mandatorySurveys: true },
  { name: 'Qasimabad Wholesale', dLat: -0.0018, dLng: -0.0011, iconFlag: 2, compliance: 2, noDetails: true },
  { name: 'Unit 7 Kiryana', dLat: 0.0004, dLng: 0.0021, iconFlag: 3, compliance: 0, noPhone: true, mandatorySurveys: true },
  { name: 'Auto Bhan PSC', dLat: -0.0006, dLng: -0.0022, iconFlag: 4, compliance: 1 },
  { name: 'Naseem Bakers', dLat: 0.0021, dLng: -0.0004, iconFlag: 5, compliance: 0, noDetails: true, noPhone: true },
  { name: 'Sub Distributor Depot', dLat: -0.0023, dLng: 0.0017, iconFlag: 7, compliance: 0, sub: 'Depot' },
  { name: 'Unknown Type Shop', dLat: 0.0012, dLng: -0.0024, compliance: 1, noDetails: true },
  { name: 'Gulshan General Store', dLat: -0.0003, dLng: 0.0005, iconFlag: 9, compliance: 2, sub: 'General Store' },
  { name: 'Retail Plaza 24/7', dLat: 0.0027, dLng: 0.0026, iconFlag: 1, compliance: 0, routes: [501] },
];

/**
 * Makes purchase, sale and chart figures from the index alone, so a store shows the same details
 * on each call.
 */
function details(seed: Seed, index: number) {
  if (seed.noDetails) return undefined;
  // Spreads the sales: index 0 starts from 1000, index 1 from 1137. The second store's weekly sale
  // is therefore 13644, sent as text because its index is odd. The remainder by 27 in the dates
  // below keeps the day between 1 and 27, valid in any month.
  const base = 1000 + index * 137;
  return {
    LastPurchaseDate: `2024-05-${String((index % 27) + 1).padStart(2, '0')}`,
    LastMerchandiseDate: `2024-04-${String((index % 27) + 1).padStart(2, '0')}`,
    AverageWeeklySale: index % 2 === 0 ? base * 12 : String(base * 12),
    AverageSkuPerBill: index % 3 === 0 ? '4.5' : 6,
    Chart: {
      Data: [base, base * 1.1, 0, base * 0.9, base * 1.3, base * 1.2, base * 1.4].map(Math.round),
      Labels: ['Week 1', 'Week 2', 'N/A', 'Week 4', 'Week 5', 'Week 6', 'Week 7'],
    },
  };
}

/**
 * Builds fresh objects on each call, so a caller may change a store without touching the seeds.
 * Id, code and many descriptions depend on the index: inserting a seed in the middle renumbers the
 * later stores and would attach the histories in storeVisits.ts to the wrong ones. New seeds
 * belong at the end.
 */
export function sampleStores() {
  return SEEDS.map((seed, index) => {
    // For a seed without routes the optional call gives undefined, which the filter takes as no
    // match, so the result is an empty list.
    const routes = SAMPLE_ROUTES.filter((route) => seed.routes?.includes(route.PJPId));
    // An absent flag becomes an empty text, which is no key of `CHANNELS` and so leads to the
    // fallback name.
    const flag = seed.iconFlag === undefined ? '' : String(seed.iconFlag);
    // The remainders mix types and values in a repeatable way. The second store (index 1) has its
    // latitude as the text "25.396130", whereas the first has a plain number; toFixed(6) is fine
    // enough to keep the smallest offsets.
    const store: Record<string, unknown> = {
      id: 7001 + index,
      storeName: seed.name,
      StoreCode: `ST-${1001 + index}`,
      landMark: `Near landmark ${index + 1}`,
      // Positions come as numbers for some stores and as numeric text for others.
      Latitude: index % 2 === 0 ? SAMPLE_CENTRE.latitude + seed.dLat : (SAMPLE_CENTRE.latitude + seed.dLat).toFixed(6),
      Longitude: index % 2 === 0 ? SAMPLE_CENTRE.longitude + seed.dLng : (SAMPLE_CENTRE.longitude + seed.dLng).toFixed(6),
      ChannelName: CHANNELS[flag] ?? 'General Trade',
      SubChannelName: seed.sub ?? 'Urban',
      ChannelType: '1',
      StoreClassificationOneDescription: seed.class1 === undefined ? 'Bronze' : seed.class1,
      StoreClassificationTwoDescription: index % 4 === 0 ? null : 'Urban',
      StoreClassificationThreeDescription: index % 3 === 0 ? 'High Traffic' : 'Normal Traffic',
      StorePerfectDescription: index % 5 === 0 ? 'Perfect Store' : 'Standard',
      rating: index % 6,
      StoreRegisterd: index % 2 === 0 ? 'Registered' : 'Unregistered',
      IsCNICAvailable: index % 3 === 0 ? 'CNIC Available' : 'CNIC Not Available',
      IsCompliance: seed.compliance,
      IconName: 'ic_store.png',
      ProjectCodeIds: [...(seed.mandatorySurveys ? [SAMPLE_PROJECT_CODE] : []), ...(index % 2 === 0 ? ['11'] : ['11', '12'])],
      PJPData: routes.map((route) => ({ ...route })),
      DownloadType: 0,
      SubLocalityId: seed.sublocality ?? 9001,
    };
    // The key is added only when the seed has a flag, so "Unknown Type Shop" goes out with no
    // `IconFlag` at all. The seed's own type is kept, unlike the text used for the channel lookup.
    if (seed.iconFlag !== undefined) store.IconFlag = seed.iconFlag;
    // Left out entirely for stores without a phone; adding the index gives each other store its
    // own number.
    if (!seed.noPhone) store.PhoneNumber = `0300${String(1234500 + index)}`;
    // Without routes the store has no `StoreRoutes` key, but its `PJPData` is still there as an
    // empty list.
    if (routes.length > 0) {
      // `OBCount` counts distinct booker names and `RoutesCount` counts routes, so the two would
      // differ if one booker had two of the store's routes. "Karachi Kiryana", with 501 and 502,
      // has 2 and 2.
      store.StoreRoutes = {
        Routes: routes.map((route) => ({ PjpName: route.PJPName, OrderbookerName: route.OBName })),
        OBCount: new Set(routes.map((route) => route.OBName)).size,
        RoutesCount: routes.length,
      };
    }
    const storeDetails = details(seed, index);
    // A store seeded with `noDetails` lacks the key rather than carrying an empty object.
    if (storeDetails) store.StoreDetails = storeDetails;
    return store;
  });
}

/** The chip list: every compared field (`type` 1 to 9, some as text) and every chip icon. */
export const SAMPLE_FILTERS = [
  { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
  { id: 2, label: 'Wholesale', IconName: 'ic_wholesale_not_surveyed.png', type: '1' },
  { id: 3, label: 'Kiryana Store', IconName: 'ic_kiryana_not_surveyed.png', type: 1 },
  { id: 4, label: 'PS Compilance', IconName: 'ic_psc_not_surveyed.png', type: 1 },
  { id: 5, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
  { id: 6, label: 'Sub - Distributor', IconName: 'ic_sd_not_surveyed.png', type: 1 },
  { id: 7, label: 'General Store', IconName: 'ic_general.png', type: 2 },
  { id: 8, label: 'Gold', IconName: 'ic_gold.png', type: 3 },
  { id: 9, label: 'Urban', IconName: 'ic_urban.png', type: 4 },
  { id: 10, label: 'High Traffic', IconName: 'ic_traffic.png', type: '5' },
  { id: 11, label: 'Perfect Store', IconName: 'ic_perfect.png', type: 6 },
  { id: 12, label: 'Visited Today', IconName: 'ic_visited.png', type: 7 },
  { id: 13, label: 'Registered', IconName: 'ic_registered.png', type: 8 },
  { id: 14, label: 'CNIC Available', IconName: 'ic_cnic.png', type: 9 },
];

export const SAMPLE_SHOP_CLOSE_REASONS = {
  QuestionCaption: 'Why is the store unavailable?',
  QuestionOptMan: '1',
  Options: [{ OptionText: 'Shop closed' }, { OptionText: 'Owner not available' }, { OptionText: 'Shop shifted' }, { OptionText: 'Other' }],
};

/**
 * The asterisks are part of the texts. The order is not that of the keys in `details`, where the
 * last merchandising date comes second.
 */
export const SAMPLE_KPI_CAPTIONS = [
  'Last order date',
  'Weekly sale (avg)*',
  'SKUs per bill (avg)*',
  'Last merchandising',
  'of last 13 weeks*',
];
