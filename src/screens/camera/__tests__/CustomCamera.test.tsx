/*
 * Drives the camera screen through its buttons against a fake camera, then checks the service that
 * opens it. A shared order list records whether leaving or the callback came first, and a settable
 * clock makes image names predictable. The fake camera and the clock are reset before each test,
 * so photo numbers start again at 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { NavigationHandle, ScreenProps } from '@/core/navigationTypes';
import type { ImageObject } from '@/core/sharedTypes';
import { CaptureImage } from '@/services/captureImage';
import { cameraFake } from '@test/fakes/camera';

import { CustomCamera } from '../CustomCamera';

/**
 * The render result is handed back without being awaited, so a test must await view before it
 * presses anything.
 */
function mountCamera(imageName = 'checkin_image_') {
  const order: string[] = [];
  const navigation = { goBack: jest.fn(() => order.push('goBack')) };
  const onImageCapture = jest.fn((..._args: unknown[]) => order.push('callback'));
  const props = { navigation, route: { key: 'camera', name: 'customCamera', params: { imageName, onImageCapture } } };
  return { order, navigation, onImageCapture, view: render(<CustomCamera {...(props as unknown as ScreenProps<'customCamera'>)} />) };
}

/**
 * Waiting inside act lets the promise of a capture settle and its state updates apply before the
 * next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });
};

let clock = 1_700_000_000_000;
beforeEach(() => {
  cameraFake.reset();
  clock = 1_700_000_000_000;
  // The mock reads the variable at call time, so a test moves time on just by changing clock.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

describe('CustomCamera', () => {
  it('retake then confirm returns only the last picture, named at the confirm tap, after leaving the screen', async () => {
    const { view, order, onImageCapture } = mountCamera('shopClosed_Image');
    await view;
    await press('camera-shutter');
    // One shot so far, so one entry: the quality the screen asked for.
    expect(cameraFake.qualities).toEqual([0.2]);
    expect(screen.getByTestId('camera-preview-photo').props.source).toEqual({ uri: cameraFake.photo(1).uri });
    await press('camera-retake');
    expect(screen.getByTestId('camera-live')).toBeTruthy();
    await press('camera-shutter');
    // Moves the clock between shot and confirm. The name must carry 1700000004321, not the
    // 1700000000000 of the shutter tap.
    clock += 4321;
    await press('camera-confirm');
    expect(order).toEqual(['goBack', 'callback']);
    // Photo 2 is the one taken after the retake; nothing of photo 1 may reach the caller.
    expect(onImageCapture).toHaveBeenCalledWith(
      true,
      { uri: cameraFake.photo(2).uri },
      {
        ImageName: `shopClosed_Image${clock}.jpg`,
        ImageSource: `data:image/jpeg;base64,${cameraFake.photo(2).base64}`,
      },
    );
    // Checks the shape apart from the mocked value: prefix, 13 digits of milliseconds, then the
    // extension.
    expect((onImageCapture.mock.calls[0][2] as ImageObject).ImageName).toMatch(/^shopClosed_Image\d{13}\.jpg$/);
  });

  it.each([
    ['live', false],
    ['preview', true],
  ])('the back arrow leaves from %s mode without a callback', async (_mode, shoot) => {
    const { view, navigation, onImageCapture } = mountCamera();
    await view;
    // One shutter press is enough to switch to the still, so the same back arrow is tried in both
    // modes.
    if (shoot) await press('camera-shutter');
    await press('camera-back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onImageCapture).not.toHaveBeenCalled();
  });

  it('the hardware back key leaves the screen and goes no further', async () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Captures the handlers so the test can fire a back press itself; remove takes the handler out
    // again, so the list holds just those still subscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    const { view, navigation, onImageCapture } = mountCamera();
    await view;
    expect(listeners).toHaveLength(1);
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = listeners[0]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // True is what stops the press from reaching other handlers.
    expect(handled).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onImageCapture).not.toHaveBeenCalled();
  });

  it('a failed capture keeps the live camera and changes nothing', async () => {
    const { view, onImageCapture } = mountCamera();
    await view;
    // Set after mounting, so the screen opens normally and only the capture fails.
    cameraFake.fails = true;
    await press('camera-shutter');
    expect(screen.getByTestId('camera-live')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw. No confirm
    // button means no still is shown.
    expect(screen.queryByTestId('camera-confirm')).toBeNull();
    expect(onImageCapture).not.toHaveBeenCalled();
  });
});

describe('CaptureImage', () => {
  it('navigates the root stack to the camera with the prefix and the callback', () => {
    // Clears the shared globals first, so the navigation used is the one set below.
    resetAppGlobalsForTests();
    const navigate = jest.fn();
    AppGlobals.rootNavigation = { navigate } as unknown as NavigationHandle;
    const callback = jest.fn();
    new CaptureImage().TakePhoto('camera_', callback);
    expect(navigate).toHaveBeenCalledWith('customCamera', { imageName: 'camera_', onImageCapture: callback });
    // Opening the camera must not report a result; the callback is only passed along as a route
    // param.
    expect(callback).not.toHaveBeenCalled();
  });
});
