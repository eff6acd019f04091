import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest } from '../core/types';
import { dashboardReply } from '../data/dashboard';

/** The dashboard figures, for a request that names a company and a user. */
function dashboard(request: DecodedRequest) {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.company_code || !body.user_code) return { json: { response: 'Failed', Message: 'company_code and user_code are required' } };
  return { json: dashboardReply() };
}

registerEndpoint(GATEWAYS, 'getdashboarddata/', dashboard);
registerEndpoint(GATEWAYS, 'getdashboarddata', dashboard);
