/*
 * Checks where the Android top layer draws its children as other layers open and close. Layers are
 * opened with `openBackLayer`, and the tests read two signs: whether the modal window is present
 * and how often the child has mounted.
 */
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openBackLayer } from '@/components/sheet/backLayers';

import type { TopLayerProps } from '../topLayerTypes';

// The Android file by its own name: the tests resolve the iOS one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TopLayer } = require('../TopLayer.tsx') as { TopLayer: ComponentType<TopLayerProps> };

/**
 * Counts mounts, not renders: the effect has an empty dependency list, so a rise means the banner
 * was built anew.
 */
let mounts = 0;
function Banner() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Banner</Text>;
}

const inWindow = () => screen.queryByTestId('top-layer-window') !== null;

beforeEach(() => {
  mounts = 0;
});

describe('the top layer on Android', () => {
  it('draws in the app window with no layer open, else in a modal window opened after the newest layer', async () => {
    const tappedBeside = jest.fn();
    await render(
      <TopLayer onTapBeside={tappedBeside}>
        <Banner />
      </TopLayer>,
    );
    expect([inWindow(), mounts]).toEqual([false, 1]);

    let closeSheet = () => undefined as void;
    await act(async () => {
      closeSheet = openBackLayer(() => undefined);
    });
    // Moving from the plain view into the modal changes the parent, so React mounts the banner a
    // second time.
    expect([inWindow(), mounts]).toEqual([true, 2]);
    let closeDialog = () => undefined as void;
    await act(async () => {
      closeDialog = openBackLayer(() => undefined);
    });
    // Opened anew, so that it stands above the dialog that opened after it.
    expect([inWindow(), mounts]).toEqual([true, 3]);
    await fireEvent.press(screen.getByTestId('top-layer-beside'));
    expect(tappedBeside).toHaveBeenCalledTimes(1);

    // With both layers closed the count is back at zero, and the banner is drawn without the
    // window.
    await act(async () => {
      closeDialog();
      closeSheet();
    });
    expect(inWindow()).toBe(false);
    expect(screen.getByText('Banner')).toBeTruthy();
  });

  it('gives the back key to the layer below', async () => {
    const back = jest.fn();
    const close = openBackLayer(back);
    await render(
      <TopLayer>
        <Banner />
      </TopLayer>,
    );
    // Calls the handler directly, standing in for the system's back key.
    (screen.getByTestId('top-layer-window').props as { onRequestClose(): void }).onRequestClose();
    expect(back).toHaveBeenCalledTimes(1);
    // Closed here so that the open layer does not carry over into another test.
    await act(async () => close());
  });
});
