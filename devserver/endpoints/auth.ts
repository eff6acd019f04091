/*
 * Answers the account requests of the gateways: password sign-in, one-time codes, password reset
 * and sign-up. Handlers look users up through the users data module and share `userState`, where
 * issued codes and mails are kept. The sign-in and resend forms are read from form fields, the
 * other requests from JSON. A refusal is an ordinary reply with `Response: 'Failed'` and a
 * message, with no HTTP status set, so callers must look at `Response`.
 */
import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import {
  addSignedUpUser,
  findUserByCode,
  findUserByEmail,
  findUserById,
  findUserByMobile,
  nextVerificationCode,
  recordSentCode,
  userInfoOf,
  userState,
} from '../data/users';

/** Sign-in, one-time-code, password and sign-up endpoints of the application server. */

const failed = (message: string): EndpointReply => ({ json: { Response: 'Failed', Message: message } });

/**
 * Turns a missing field into '' so that one comparison with '' catches absent, null and empty
 * input; 0 becomes "0" and counts as given.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A body that is absent, null or not an object becomes {}, so handlers can read fields without a
 * guard and meet undefined instead of an exception.
 */
function requestData(request: DecodedRequest): Record<string, unknown> {
  return request.json && typeof request.json === 'object' ? (request.json as Record<string, unknown>) : {};
}

/**
 * "checkotp?" takes two plain forms: the password sign-in (companycode, username, password)
 * and the code resend (ResendOTP, MobileNumber).
 */
function checkOtp(request: DecodedRequest): EndpointReply {
  const form = request.form ?? {};
  // Only this exact marker selects the resend; any other form is handled as a password sign-in.
  if (form.ResendOTP === 'ResendOTP') {
    const user = findUserByMobile(text(form.MobileNumber));
    if (!user) return failed('Mobile number is not registered');
    const code = nextVerificationCode();
    // The key is the number stored on the user, not the text that was sent in, so it stays the
    // same however the lookup matched it.
    userState.issuedCodes.set(user.mobileNumber, code);
    user.verificationCode = code;
    recordSentCode({ channel: 'phone', to: `+${user.mobileNumber}`, code, purpose: 'code for the phone (forgotten password or resend)' });
    // The code goes out as a number, so leading zeros would be lost: "0123" would arrive as 123.
    return { json: { Response: 'Success', Message: 'OTP sent', Data: { VerificationCode: Number(code) } } };
  }
  const user = findUserByCode(request.service, text(form.companycode), text(form.username));
  // An unknown user and a wrong password give the same message. A missing password is undefined
  // here and equals no string.
  if (!user || user.password !== form.password) return failed('Invalid user code or password');
  return { json: { Response: 'Success', Message: 'Login successful', Data: { UserInfo: userInfoOf(user) } } };
}

function getNumberByUserCode(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const user = findUserByCode(request.service, text(data.CompanyCode), text(data.UserCode));
  if (!user) return failed('User not found');
  // The real server sends the number as a number.
  return { json: { Response: 'Success', Message: '', MobileNumber: Number(user.mobileNumber) } };
}

/**
 * "getotpviaemail" has three forms: the sign-in code mail (otpCode), the credentials mail
 * after a sign-up (UserCode), and the sign-up code request (email and fullName only), whose
 * reply carries the code.
 */
function getOtpViaEmail(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const email = text(data.email);
  const fullName = text(data.fullName);
  // Presence alone decides, so even a null `otpCode` or `UserCode` selects this branch. It records
  // the mail as given, without creating a code or looking up a user.
  if (data.otpCode !== undefined || data.UserCode !== undefined) {
    userState.mails.push({
      email,
      fullName,
      otpCode: data.otpCode === undefined ? undefined : text(data.otpCode),
      userCode: data.UserCode === undefined ? undefined : text(data.UserCode),
    });
    // A credentials mail without `otpCode` is kept in `mails` but is not recorded as a sent code.
    if (data.otpCode !== undefined) recordSentCode({ channel: 'mail', to: email, code: text(data.otpCode), purpose: 'first sign-in code' });
    return { json: { Response: 'Success', Message: 'Email sent' } };
  }
  // Both checks come before a code is drawn, so a refused request leaves no code or mail behind.
  if (!email.includes('@')) return failed('Please enter a valid email');
  if (findUserByEmail(email)) return failed('This email is already registered');
  const code = nextVerificationCode();
  userState.issuedCodes.set(email.toLowerCase(), code);
  userState.mails.push({ email, fullName, otpCode: code });
  recordSentCode({ channel: 'mail', to: email, code, purpose: 'sign-up code' });
  return { json: { Response: 'Success', Message: 'Email sent', OTPCode: Number(code) } };
}

/** "resetpassword": the first-sign-in form (userid) or the forgot-password form (type "ForgetPassword"). */
function resetPassword(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const password = text(data.password);
  // Checked before the lookup, so an empty password is reported even when the user does not exist.
  if (password === '') return failed('Password is required');
  const companyCode = text(data.companycode);
  // Forgotten passwords identify the user by `username`; any other `type`, or none, falls back to
  // `userid`.
  const user =
    data.type === 'ForgetPassword'
      ? findUserByCode(request.service, companyCode, text(data.username))
      : findUserById(request.service, companyCode, text(data.userid));
  if (!user) return failed('User not found');
  user.password = password;
  // The flag is only ever set here: a request without it leaves the user's earlier value as it
  // was. Both 1 and "1" count.
  if (text(data.vqfirstlogininapp) === '1') user.firstLoginInApp = '1';
  return { json: { Response: 'Success', Message: 'Password updated successfully', Password: password } };
}

function signUp(request: DecodedRequest): EndpointReply {
  const data = requestData(request);
  const email = text(data.email);
  if (!email.includes('@') || text(data.password) === '') return failed('Please provide all details');
  // `signUp` repeats the check made when the code was requested, since the address may have been
  // registered in between.
  if (findUserByEmail(email)) return failed('This email is already registered');
  const user = addSignedUpUser({
    email,
    fullName: text(data.fullName),
    password: text(data.password),
    phoneNumber: text(data.phoneNumber),
  });
  return { json: { Response: 'Success', Message: 'Account created', Data: { UserInfo: userInfoOf(user) } } };
}

registerEndpoint(GATEWAYS, 'checkotp', checkOtp);
registerEndpoint(GATEWAYS, 'getnumberbyusercode', getNumberByUserCode);
registerEndpoint(GATEWAYS, 'getotpviaemail', getOtpViaEmail);
registerEndpoint(GATEWAYS, 'resetpassword', resetPassword);
registerEndpoint(GATEWAYS, 'signup', signUp);
