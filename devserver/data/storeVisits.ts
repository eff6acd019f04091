/** Sample visit histories by store id; a store not listed has none. */
export interface SampleVisit {
  id: number;
  UserName: string;
  VisitDate: string;
  CheckOutRatings: string;
  IsShopClosed: string;
  ShopCloseReason: string;
  CheckOutComment: string;
  Duration: string;
}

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

export const STORE_VISITS: Record<string, SampleVisit[]> = {
  // Normal and unavailable visits, an unrated one, ratings "3", "10", "5" and a tie on "5".
  '1001': [
    visit(501, { UserName: 'Zain Ahmed', VisitDate: '2026-12-20', CheckOutRatings: '3', CheckOutComment: 'Shelf share is low', Duration: '00:18:40' }),
    visit(502, { UserName: 'ali Raza', VisitDate: '2026-12-18', CheckOutRatings: '10', CheckOutComment: 'Excellent display', Duration: '00:25:05' }),
    visit(503, {
      UserName: 'Bilal Khan',
      VisitDate: '2026-12-15',
      IsShopClosed: '1',
      ShopCloseReason: 'Shop permanently closed',
      CheckOutComment: 'Shutter down at noon',
    }),
    visit(504, { UserName: 'Sana (Area Lead)', VisitDate: '2026-12-12', CheckOutRatings: '5', CheckOutComment: 'Good stock', Duration: '00:12:10' }),
    visit(505, { UserName: 'Danish M.', VisitDate: '2026-12-10', CheckOutRatings: '0', CheckOutComment: 'No rating given', Duration: '00:09:00' }),
    visit(506, { UserName: 'Hassan Ali', VisitDate: '2026-12-08', CheckOutRatings: '5', CheckOutComment: 'Planogram followed', Duration: '00:21:30' }),
  ],
  '1002': [visit(601, { UserName: 'Ali Raza', VisitDate: '2026-12-19', CheckOutRatings: '4', CheckOutComment: 'Fine', Duration: '00:15:00' })],
};
