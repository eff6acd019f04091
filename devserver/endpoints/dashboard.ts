import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest } from '../core/types';

function period(id: number, sale: number) {
  return {
    id,
    SaleValue: String(sale),
    Currency: 'PKR',
    Achievement: '84',
    Comparison: '12',
    Trend: [
      { label: 'W1', value: Math.round(sale * 0.2) },
      { label: 'W2', value: Math.round(sale * 0.3) },
      { label: 'W3', value: Math.round(sale * 0.25) },
      { label: 'W4', value: Math.round(sale * 0.25) },
    ],
  };
}

function row(id: number, parentId: number, name: string, sale: number, extra: Record<string, unknown> = {}) {
  return {
    DAY: period(id, sale / 30),
    WEEK: period(id, sale / 4),
    MONTH: period(id, sale),
    LAST_MONTH: period(id, sale * 0.9),
    YEAR: period(id, sale * 12),
    ParentId: parentId,
    VhId: id,
    VhName: name,
    IsParent: parentId === 0 && id === 1 ? 1 : 0,
    ...extra,
  };
}

/** A small sample of the four trees the dashboard draws. */
function dashboard(request: DecodedRequest) {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.company_code || !body.user_code) return { json: { response: 'Failed', Message: 'company_code and user_code are required' } };
  const geography = [row(1, 0, 'Pakistan', 9_000_000), row(2, 1, 'Sindh', 5_000_000), row(3, 1, 'Punjab', 4_000_000), row(4, 2, 'Hyderabad', 2_000_000)];
  const products = [
    row(10, 0, 'All Products', 9_000_000, { PHType: 'BUId' }),
    row(11, 10, 'Beverages', 6_000_000, { PHType: 'CategoryId' }),
    row(12, 11, 'Fizzy Cola', 3_500_000, { PHType: 'BrandId' }),
  ];
  return {
    json: {
      response: 'Success',
      Message: '',
      Data: geography,
      DataVolume: geography,
      PHDATA: products,
      PHDATAVolume: products,
      cron_time_stamp: '2024-05-01 6:00:00',
      KPIOrdering: [1, 2, 3, 4],
    },
  };
}

registerEndpoint(GATEWAYS, 'getdashboarddata/', dashboard);
registerEndpoint(GATEWAYS, 'getdashboarddata', dashboard);
