import { GATEWAYS, registerEndpoint } from '../core/registry';
import { routesOfOrderBookers, SAMPLE_ORDER_BOOKERS } from '../data/orderBookers';

/** "getorderbookers": the order bookers a user may filter by, by `userid` and `companycode`. */
registerEndpoint(GATEWAYS, 'getorderbookers', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.userid || !body.companycode) return { json: { Response: 'Failed', Message: 'userid and companycode are required' } };
  return { json: { Response: 'Success', Message: '', Data: SAMPLE_ORDER_BOOKERS.map((booker) => ({ ...booker })) } };
});

/** "getpjpsviaorderbookers": the routes of the order bookers in `ids` (a list), by `companycode`. */
registerEndpoint(GATEWAYS, 'getpjpsviaorderbookers', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.companycode) return { json: { Response: 'Failed', Message: 'companycode is required' } };
  if (!Array.isArray(body.ids)) return { json: { Response: 'Failed', Message: 'ids must be a list' } };
  return { json: { Response: 'Success', Message: '', Data: routesOfOrderBookers(body.ids.map(String)) } };
});
