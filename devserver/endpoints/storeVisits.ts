/*
 * Looks up a store's past visits in the sample data once a company code is given; a store without
 * an entry gets an empty list, not a failure.
 */
import { GATEWAYS, registerEndpoint } from '../core/registry';
import { STORE_VISITS } from '../data/storeVisits';

/** "getstorewisevisits": a store's past visits, by `companycode` and `StoreId`. */
registerEndpoint(GATEWAYS, 'getstorewisevisits', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.companycode) return { json: { Response: 'Failed', Message: 'Company code is missing' } };
  const storeId = body.StoreId === undefined || body.StoreId === null ? '' : String(body.StoreId);
  return { json: { Response: 'Success', Message: '', Data: STORE_VISITS[storeId] ?? [] } };
});
