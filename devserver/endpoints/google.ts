import { registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest, EndpointReply } from '../core/types';

/**
 * A stand-in for Google Sign-In, used by the browser build (src/platform/googleSignIn/index.web.ts):
 *   POST /google/signin          the interactive sign-in: the account "picked" on this device
 *   POST /google/signinsilently  the account still signed in, or none
 *   POST /google/signout
 *   POST /google/account         {email, name?} picks the account the next sign-in returns;
 *                                {outcome: "cancelled" | "inProgress" | "playServices"} makes it fail
 * Without a choice the picked account is the sample Google user.
 */

export const DEFAULT_GOOGLE_ACCOUNT = { email: 'zara.qureshi@acme.example', name: 'Zara Qureshi', photo: '' };

type Outcome = 'account' | 'cancelled' | 'inProgress' | 'playServices';

const state = {
  picked: { ...DEFAULT_GOOGLE_ACCOUNT },
  outcome: 'account' as Outcome,
  signedIn: undefined as typeof DEFAULT_GOOGLE_ACCOUNT | undefined,
};

onReset(() => {
  state.picked = { ...DEFAULT_GOOGLE_ACCOUNT };
  state.outcome = 'account';
  state.signedIn = undefined;
});

const ERROR_CODES: Record<Exclude<Outcome, 'account'>, string> = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServices: 'PLAY_SERVICES_NOT_AVAILABLE',
};

function signIn(): EndpointReply {
  if (state.outcome !== 'account') return { status: 400, json: { error: ERROR_CODES[state.outcome] } };
  state.signedIn = { ...state.picked };
  return { json: { user: state.signedIn } };
}

function choose(request: DecodedRequest): EndpointReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (typeof body.outcome === 'string' && body.outcome in ERROR_CODES) {
    state.outcome = body.outcome as Outcome;
    return { json: { ok: true } };
  }
  if (typeof body.email !== 'string' || body.email === '') return { status: 400, json: { error: 'email or outcome needed' } };
  state.outcome = 'account';
  state.picked = { email: body.email, name: typeof body.name === 'string' ? body.name : '', photo: '' };
  return { json: { ok: true } };
}

registerEndpoint('google', 'signin', signIn);
registerEndpoint('google', 'signinsilently', () => ({ json: { user: state.signedIn ?? null } }));
registerEndpoint('google', 'signout', () => {
  state.signedIn = undefined;
  return { json: { ok: true } };
});
registerEndpoint('google', 'account', choose);
