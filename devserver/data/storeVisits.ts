/**
 * Sample visit histories by store id; a store not listed has none. The sample stores (ids
 * from 7001, see stores.ts) have theirs, and so has the store of the developer gallery's card (1001).
 */
export interface SampleVisit {
  /**
   * Not unique across stores: 1001 and 7001 share one history, so visits 501 to 506 appear under
   * both.
   */
  id: number;
  UserName: string;
  /**
   * Year, month, day with leading zeros, so sorting as text is sorting by date. Each sample
   * history is listed newest first.
   */
  VisitDate: string;
  /**
   * A number as text, with halves such as "4.5". "0" stands for no rating and is also what closed
   * visits carry, so an average has to leave it out.
   */
  CheckOutRatings: string;
  /**
   * "1" when the store was unavailable, "0" for a normal visit; a text, so "0" is truthy in a
   * plain condition.
   */
  IsShopClosed: string;
  /**
   * Filled in the samples only where `IsShopClosed` is "1".
   */
  ShopCloseReason: string;
  CheckOutComment: string;
  /**
   * Hours, minutes and seconds, e.g. "00:18:40"; empty for the closed visits.
   */
  Duration: string;
}

/**
 * Defaults describe an unrated visit to an open store, and `fields` is spread last so that given
 * values win. Visit 503 sets the closed flag and reason but no rating or duration, and so keeps
 * "0" and "".
 */
const visit = (id: number, fields: Partial<SampleVisit>): SampleVisit => ({
  id,
  UserName: '',
  VisitDate: '',
  CheckOutRatings: '0',
  IsShopClosed: '0',
  ShopCloseReason: '',
  CheckOutComment: '',
  Duration: '',
  ...fields,
});

// Normal and unavailable visits, unrated ones, ratings "3" and "5" and a tie on "5".
const MIXED_HISTORY: SampleVisit[] = [
  visit(501, {
    UserName: 'Zain Ahmed',
    VisitDate: '2026-12-20',
    CheckOutRatings: '3',
    CheckOutComment: 'Shelf share is low',
    Duration: '00:18:40',
  }),
  visit(502, {
    UserName: 'ali Raza',
    VisitDate: '2026-12-18',
    CheckOutRatings: '5',
    CheckOutComment: 'Excellent display',
    Duration: '00:25:05',
  }),
  visit(503, {
    UserName: 'Bilal Khan',
    VisitDate: '2026-12-15',
    IsShopClosed: '1',
    ShopCloseReason: 'Shop permanently closed',
    CheckOutComment: 'Shutter down at noon',
  }),
  visit(504, {
    UserName: 'Sana (Area Lead)',
    VisitDate: '2026-12-12',
    CheckOutRatings: '5',
    CheckOutComment: 'Good stock',
    Duration: '00:12:10',
  }),
  visit(505, {
    UserName: 'Danish M.',
    VisitDate: '2026-12-10',
    CheckOutRatings: '0',
    CheckOutComment: 'No rating given',
    Duration: '00:09:00',
  }),
  visit(506, {
    UserName: 'Hassan Ali',
    VisitDate: '2026-12-08',
    CheckOutRatings: '5',
    CheckOutComment: 'Planogram followed',
    Duration: '00:21:30',
  }),
];

/**
 * Keys are store ids as text and must follow the order of the seeds in stores.ts, where the id is
 * 7001 plus the index: "7004" is the fourth seed. An unlisted id reads as undefined although the
 * type does not say so. "1001" and "7001" hold the same array, so a change in place would show in
 * both.
 */
export const STORE_VISITS: Record<string, SampleVisit[]> = {
  '1001': MIXED_HISTORY,
  '1002': [
    visit(601, { UserName: 'Ali Raza', VisitDate: '2026-12-19', CheckOutRatings: '4', CheckOutComment: 'Fine', Duration: '00:15:00' }),
  ],
  // Al-Noor (Pvt.) Store
  '7001': MIXED_HISTORY,
  // Madina Traders
  '7002': [
    visit(701, {
      UserName: 'Ali Raza',
      VisitDate: '2026-12-22',
      CheckOutRatings: '4.5',
      CheckOutComment: 'New chiller placed',
      Duration: '00:16:20',
    }),
    visit(702, {
      UserName: 'Sara Khan',
      VisitDate: '2026-12-14',
      CheckOutRatings: '3.5',
      CheckOutComment: 'Two SKUs out of stock',
      Duration: '00:11:45',
    }),
  ],
  // Sweet Bake House: found closed once.
  '7004': [
    visit(711, {
      UserName: 'Bilal Khan',
      VisitDate: '2026-12-21',
      IsShopClosed: '1',
      ShopCloseReason: 'Temporarily closed',
      CheckOutComment: 'Closed for renovation',
    }),
    visit(712, {
      UserName: 'Zain Ahmed',
      VisitDate: '2026-12-09',
      CheckOutRatings: '4',
      CheckOutComment: 'Fresh stock on display',
      Duration: '00:14:05',
    }),
  ],
  // Latif Wholesale
  '7007': [
    visit(721, {
      UserName: 'Hassan Ali',
      VisitDate: '2026-12-17',
      CheckOutRatings: '2.5',
      CheckOutComment: 'Competitor display in front',
      Duration: '00:22:10',
    }),
  ],
  // City Retail Corner
  '7010': [
    visit(731, {
      UserName: 'Sana (Area Lead)',
      VisitDate: '2026-12-23',
      CheckOutRatings: '5',
      CheckOutComment: 'Perfect store standards met',
      Duration: '00:19:00',
    }),
    visit(732, {
      UserName: 'Danish M.',
      VisitDate: '2026-12-16',
      CheckOutRatings: '0',
      CheckOutComment: 'No rating given',
      Duration: '00:07:30',
    }),
    visit(733, { UserName: 'Ali Raza', VisitDate: '2026-12-02', CheckOutRatings: '4', CheckOutComment: 'Good', Duration: '00:13:40' }),
  ],
};
