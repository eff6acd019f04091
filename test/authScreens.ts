import { resetAppGlobalsForTests } from '../src/core/AppGlobals';
import { NavigatorConstants } from '../src/core/NavigatorConstants';
import type { HttpRequest } from '../src/platform/http/types';
import { setRequestTimeoutScaleForTests } from '../src/services/server/timeouts';
import { biometricsFake } from './fakes/biometrics';
import { googleSignInFake } from './fakes/googleSignIn';
import { httpFake } from './fakes/http';
import { keyValueFake } from './fakes/keyValueStore';
import { linkingFake } from './fakes/linking';
import { locationFake } from './fakes/location';
import { networkFake } from './fakes/network';
import { protectedStorageFake } from './fakes/protectedStorage';

/** A request to the gateway as a screen test sees it: the endpoint and its decoded fields. */
export interface GatewayCall {
  endpoint: string;
  fields: Record<string, unknown>;
}

export type GatewayHandler = (fields: Record<string, unknown>) => object | Promise<object>;

/** What the gateway answers in screen tests, by endpoint; the validity check passes unless told. */
export function gatewayReplies(handlers: Record<string, GatewayHandler>): GatewayCall[] {
  const calls: GatewayCall[] = [];
  httpFake.respond = async (request: HttpRequest) => {
    const endpoint = (new URL(request.url).pathname.split('/').pop() ?? '').replace(/\?$/, '');
    const form = Object.fromEntries(new URLSearchParams(request.body ?? ''));
    const fields = typeof form.RequestData === 'string' ? (JSON.parse(form.RequestData) as Record<string, unknown>) : form;
    calls.push({ endpoint, fields });
    const handler = handlers[endpoint] ?? (endpoint === 'quorvuserauthentication' ? () => ({ Response: 'Success' }) : undefined);
    if (!handler) return { status: 404, text: '{}' };
    return { status: 200, text: JSON.stringify(await handler(fields)) };
  };
  return calls;
}

/** The navigation prop of a screen under test. */
export function navigationFake() {
  const focusListeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
    }),
    /** The screen comes to the top of the stack again. */
    focusAgain: () => focusListeners.forEach((listener) => listener()),
  };
}

/** Resets every fake; a `verification_code` among `stored` is kept where the app keeps it, in protected storage. */
export function resetAuthFakes(stored: Record<string, string> = {}): void {
  resetAppGlobalsForTests();
  NavigatorConstants.HOME = 'HomeScreen';
  const { verification_code: oneTimeCode, ...plain } = stored;
  keyValueFake.reset(plain);
  protectedStorageFake.reset(oneTimeCode === undefined ? {} : { verification_code: oneTimeCode });
  httpFake.reset();
  networkFake.reset();
  biometricsFake.reset();
  googleSignInFake.reset();
  linkingFake.reset();
  locationFake.reset();
  setRequestTimeoutScaleForTests(1);
}
