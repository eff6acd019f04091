/**
 * The sample dashboard: a head row over four levels of geography, and a product tree of
 * business units, categories and brands whose ids repeat across levels (a node is named by
 * its id and its level there). Sale values are texts with thousands separators.
 */

const WEEKS = ['Week 1', 'Week 2', 'Week 3', 'Week 4'];
/**
 * A label list's length also fixes the number of chart points, because `figures` makes one value
 * for each label: four for weeks, six for months.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

/**
 * Rounds to two decimals, groups the whole part in threes and drops a fraction of exactly "00":
 * 98500000 gives "98,500,000", while 1234.5 gives "1,234.50".
 */
function withCommas(value: number): string {
  const [whole, fraction] = value.toFixed(2).split('.');
  // The lookahead matches where a multiple of three digits remains; `\B` keeps a comma from
  // landing in front of the first digit, so "100000" becomes "100,000".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === '00' ? grouped : `${grouped}.${fraction}`;
}

/**
 * Everything but the sale comes from `seed`, so the same row gives the same figures on each call.
 * The remainders bound the percentages: target 60 to 99, attempted 40 to 94, supply -10 to 19,
 * last month -12 to 11.
 */
function figures(id: number, name: string, sale: number, seed: number, unit: string) {
  // Points run from 15% to 35% of the sale in steps of 5% and wrap after five; seed 0 with four
  // labels gives 15, 20, 25 and 30%. They are not meant to add up to the sale.
  const trend = (labels: string[]) => labels.map((_, index) => Math.round(sale * (0.15 + ((seed + index) % 5) * 0.05)));
  const labels = seed % 2 === 0 ? WEEKS : MONTHS;
  return {
    id,
    areaName: name,
    saleValue: withCommas(sale),
    currency: unit,
    targetAchievementPerc: String(60 + ((seed * 7) % 40)),
    atempedStoresPerc: String(40 + ((seed * 11) % 55)),
    vsSupplyPerc: String(((seed * 13) % 30) - 10),
    vsLastMonthPerc: String(((seed * 17) % 24) - 12),
    vsLastStatus: String(1 + (seed % 3)),
    chartLabels: labels,
    chartData: trend(labels),
  };
}

interface Node {
  id: number;
  parentId: number;
  name: string;
  sale: number;
  isParent?: 1;
  phType?: 'BUId' | 'CategoryId' | 'BrandId';
}

/**
 * `index` is the row's place in its list and feeds the seed, so inserting a node changes the
 * percentages and charts of the rows after it.
 */
function row(node: Node, index: number, volume: boolean) {
  const unit = volume ? 'CS' : 'PKR';
  // Volume is a thousandth of the value: a month of 98,500,000 PKR becomes 98,500 CS.
  const scale = volume ? 0.001 : 1;
  // `node.sale` is the month's figure and `factor` scales it to the period. The shift gives
  // neighbouring periods different seeds, so their charts switch between week and month labels.
  const period = (factor: number, shift: number) =>
    figures(node.id, node.name, Math.round(node.sale * factor * scale * 100) / 100, index + shift, unit);
  return {
    DAY: period(1 / 30, 0),
    WEEK: period(1 / 4, 1),
    MONTH: period(1, 2),
    LAST_MONTH: period(0.92, 3),
    YEAR: period(11.5, 4),
    ParentId: node.parentId,
    VhId: node.id,
    VhName: node.name,
    IsParent: node.isParent ?? 0,
    ...(node.phType ? { PHType: node.phType } : {}),
  };
}

/**
 * Children add up to their parent, e.g. Karachi 30,100,000 and Hyderabad 11,150,000 make Sindh's
 * 41,250,000; keep this when changing a sale. Pakistan and the provinces all have parent 0, so the
 * country row is marked by `isParent` instead.
 */
const GEOGRAPHY: Node[] = [
  { id: 1, parentId: 0, name: 'Pakistan', sale: 98_500_000, isParent: 1 },
  { id: 2, parentId: 0, name: 'Sindh', sale: 41_250_000 },
  { id: 3, parentId: 0, name: 'Punjab', sale: 52_300_000 },
  { id: 4, parentId: 0, name: 'Balochistan', sale: 4_950_000 },
  { id: 21, parentId: 2, name: 'Karachi', sale: 30_100_000 },
  { id: 22, parentId: 2, name: 'Hyderabad', sale: 11_150_000 },
  { id: 31, parentId: 3, name: 'Lahore', sale: 36_000_000 },
  { id: 32, parentId: 3, name: 'Multan', sale: 16_300_000 },
  { id: 221, parentId: 22, name: 'Latifabad', sale: 6_200_000 },
  { id: 222, parentId: 22, name: 'Qasimabad', sale: 4_950_000 },
  { id: 2211, parentId: 221, name: 'Latifabad Unit 7', sale: 3_900_000 },
  { id: 2212, parentId: 221, name: 'Latifabad Unit 8', sale: 2_300_000 },
];

/**
 * `parentId` points into the level just above: "Mango Gold" with parent 2 belongs to the category
 * "Juices", not to the unit "Snacks".
 */
const PRODUCTS: Node[] = [
  { id: 1, parentId: 0, name: 'Beverages', sale: 61_000_000, phType: 'BUId' },
  { id: 2, parentId: 0, name: 'Snacks', sale: 37_500_000, phType: 'BUId' },
  { id: 1, parentId: 1, name: 'Carbonated Drinks', sale: 40_000_000, phType: 'CategoryId' },
  { id: 2, parentId: 1, name: 'Juices', sale: 21_000_000, phType: 'CategoryId' },
  { id: 3, parentId: 2, name: 'Chips', sale: 37_500_000, phType: 'CategoryId' },
  { id: 1, parentId: 1, name: 'Fizzy Cola', sale: 25_000_000, phType: 'BrandId' },
  { id: 2, parentId: 1, name: 'Lemon Spark', sale: 15_000_000, phType: 'BrandId' },
  { id: 3, parentId: 2, name: 'Mango Gold', sale: 21_000_000, phType: 'BrandId' },
  { id: 4, parentId: 3, name: 'Crispy Masala', sale: 37_500_000, phType: 'BrandId' },
];

/**
 * When the sample figures were computed: the last 6 o'clock in the morning that has passed,
 * server time, as the gateway writes it (before 6 it is yesterday's, never one to come).
 */
export function sampleCronTimestamp(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const computed = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6);
  // At exactly 6:00 today's time stands. `setDate` rolls over month ends, so 1 March at 5:00 gives
  // the last day of February.
  if (computed > now) computed.setDate(computed.getDate() - 1);
  return `${computed.getFullYear()}-${two(computed.getMonth() + 1)}-${two(computed.getDate())} 6:00:00`;
}

/** The "getdashboarddata/" reply for a signed-in user. */
export function dashboardReply() {
  return {
    response: 'Success',
    Message: '',
    Data: GEOGRAPHY.map((node, index) => row(node, index, false)),
    DataVolume: GEOGRAPHY.map((node, index) => row(node, index, true)),
    PHDATA: PRODUCTS.map((node, index) => row(node, index, false)),
    PHDATAVolume: PRODUCTS.map((node, index) => row(node, index, true)),
    cron_time_stamp: sampleCronTimestamp(),
    KPIOrdering: '2,1,4,3',
  };
}
