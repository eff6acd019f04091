import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { findUserByCode, findUserByEmail, userInfoOf } from '../data/users';

/** The e-mail sign-in ("userloginviaemail") and the change of password ("userlogin"). */

const failed = (message: string): EndpointReply => ({ json: { Response: 'Failed', Message: message } });

function requestData(request: DecodedRequest): Record<string, unknown> {
  return request.json && typeof request.json === 'object' ? (request.json as Record<string, unknown>) : {};
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Which sign-in method applies to the address: the user's `Authenticate` with its record. */
function userLoginViaEmail(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const user = findUserByEmail(text(data.email));
  if (!user || user.gateway !== request.service) return failed('No account is registered with this email');
  if (text(data.companycode).toLowerCase() !== user.companyCode.toLowerCase()) return failed('Company not found');
  const { Password: _password, isAdvancedFiltersEnabled: _filters, ...userInfo } = userInfoOf(user);
  return { json: { Response: 'Success', Message: 'User found', Data: { UserInfo: userInfo } } };
}

/** The change of password: the old password must be right; the reply carries the new one. */
function userLogin(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const user = findUserByCode(request.service, text(data.companycode), text(data.username));
  if (!user || user.password !== text(data.password)) return failed('Old password is incorrect');
  const newPassword = text(data.new_password);
  if (newPassword === '') return failed('New password is required');
  user.password = newPassword;
  return { json: { Response: 'Success', Message: 'Password changed successfully', Password: newPassword } };
}

registerEndpoint(GATEWAYS, 'userloginviaemail', userLoginViaEmail);
registerEndpoint(GATEWAYS, 'userlogin', userLogin);
