import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { featureSwitches, REFUSAL_MESSAGE, REFUSED_USER_IDS, updateAnnouncement } from '../data/validation';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * "quorvuserauthentication": the user validity check, and (with an empty push token and
 * no sign-in branch) the logout request of the settings screen.
 */
function validate(request: DecodedRequest): EndpointReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const userId = text(body.UserId);
  const isLogout = body.appToken === '' && !('isUserLoginWithMS' in body);
  if (!userId || !text(body.CompanyCode) || REFUSED_USER_IDS.includes(userId)) {
    return { json: { Response: 'Failed', Message: REFUSAL_MESSAGE } };
  }
  if (isLogout) return { json: { Response: 'Success', Message: 'User logged out successfully' } };
  return { json: { Response: 'Success', Message: '', ...featureSwitches(userId), IsUpdate: updateAnnouncement(userId) } };
}

registerEndpoint(GATEWAYS, 'quorvuserauthentication', validate);
