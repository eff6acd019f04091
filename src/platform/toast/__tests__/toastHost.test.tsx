/*
 * Renders the host and checks, through a fake announcer that records what it is told, that a shown
 * toast is both drawn and spoken.
 */
import { act, render, screen } from '@testing-library/react-native';

import { announceFake } from '@test/fakes/announce';

import { toast, ToastHost } from '../index';

beforeEach(() => announceFake.reset());

describe('the toast host', () => {
  it('shows a toast and has a screen reader hear its text, politely', async () => {
    await render(<ToastHost />);
    // The host must be mounted first: show does nothing until its effect has registered it.
    await act(async () => toast.show({ text: 'No pending visits', durationMs: 500 }));
    expect(screen.getByText('No pending visits')).toBeTruthy();
    expect(announceFake.said).toEqual([{ text: 'No pending visits', politeness: 'polite' }]);
  });

  it('says nothing while no toast is shown', async () => {
    await render(<ToastHost />);
    expect(announceFake.said).toEqual([]);
  });
});
