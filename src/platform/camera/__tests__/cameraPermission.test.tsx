/*
 * Checks the camera view on Android while access is not granted: which buttons the prompt offers
 * and when the system gets asked. expo-camera is replaced by a mock that reads one shared object,
 * so a test can set the permission there before rendering and read the number of requests
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CameraPreview } from '../index';

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * mock. The object is read when the hook runs, by which time it has been set.
 */
const mockCamera = {
  permission: { granted: false, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null,
  requests: 0,
};
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [
    mockCamera.permission,
    async () => {
      // Only counts; the permission stays as it was, so pressing Ok does not bring up the camera.
      mockCamera.requests += 1;
    },
  ],
}));

beforeEach(() => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  mockCamera.requests = 0;
});

describe('the camera view without camera access', () => {
  it('on Android asks first with "Permission", its text, "Ok" and "Cancel"; "Ok" asks the system', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<CameraPreview testID="camera" />);
    expect(screen.getByRole('header', { name: 'Permission' })).toBeTruthy();
    expect(screen.getByText('Vantreno Quorv would like to access your camera')).toBeTruthy();
    // Showing the prompt must not ask the system by itself.
    expect(mockCamera.requests).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(mockCamera.requests).toBe(1);
  });

  it('"Cancel" declines: the prompt keeps its title and text and offers no more buttons', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<CameraPreview testID="camera" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Declining takes Ok away too, not only Cancel.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Permission')).toBeTruthy();
    expect(mockCamera.requests).toBe(0);
  });

  it('where the system will not ask again, only "Cancel" is offered', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockCamera.permission = { granted: false, canAskAgain: false };
    await render(<CameraPreview testID="camera" />);
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});
