/**
 * @jest-environment jsdom
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { useScreenArrivalFocus } from '../useScreenArrivalFocus.web';

// jsdom lays nothing out: every element shows a box, so the start is found by role alone.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 100,
    bottom: 40,
    width: 100,
    height: 40,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

/** Runs the frames and observer callbacks the hook has asked for. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  }
}

/** A screen left behind with its password field, and the screen now on top with its title. */
async function twoScreens() {
  document.body.innerHTML = `
    <div data-screen-frame id="left"><input id="password" /></div>
    <div id="top"><h1 id="title" role="heading">Welcome back</h1></div>`;
  const frame = { current: document.getElementById('top') } as unknown as RefObject<View | null>;
  return await renderHook(() => useScreenArrivalFocus(true, frame));
}

describe('a screen that has just opened, in the browser', () => {
  it.each([
    ['to the control of the screen just left', () => document.getElementById('password')!.focus()],
    ['to the page', () => (document.activeElement as HTMLElement).blur()],
  ])('takes its start back when a closing modal window hands the focus %s', async (_where, handBack) => {
    document.getElementById('password')?.focus();
    const screen = await twoScreens();
    await settle();
    expect(document.activeElement?.id).toBe('title');

    // The busy layer that covered the sign-in closes after this screen opened: it gives the
    // focus back where it was when it opened, and leaves the page.
    handBack();
    document.body.appendChild(document.createElement('div')).remove();
    await settle();
    expect(document.activeElement?.id).toBe('title');
    await screen.unmount();
  });

  it('leaves the focus where the person put it', async () => {
    const screen = await twoScreens();
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    document.getElementById('password')!.focus();
    document.body.appendChild(document.createElement('div'));
    await settle();
    expect(document.activeElement?.id).toBe('password');
    await screen.unmount();
  });
});
