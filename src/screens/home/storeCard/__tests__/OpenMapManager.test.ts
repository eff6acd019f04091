/*
 * Checks how the map chooser manager combines the caller's options with the installed apps, and
 * how it records what it showed. The fake chooser logs each call and holds back the app list until
 * `answer()` is called, so the test decides when the apps become known.
 */
import { OpenMapManagerService } from '@/services/OpenMapManager';
import { mapsChooser, mapsChooserFake } from '@test/fakes/mapsChooser';

const place = {
  latitude: 24.86,
  longitude: 67.01,
  title: 'Bismillah Kiryana',
  dialogTitle: 'Chose app',
  dialogMessage: 'Available applications ',
  cancelText: 'Close',
};

describe('OpenMapManager', () => {
  // The fake is shared by the tests, so its recorded calls are cleared before each one.
  beforeEach(() => mapsChooserFake.reset());

  it("before the installed apps are known it shows the caller's options alone; afterwards it joins the app list, the caller winning", async () => {
    const manager = new OpenMapManagerService(mapsChooser);
    manager.show(place);
    expect(mapsChooserFake.calls[0].options).toEqual(place);

    mapsChooserFake.answer();
    // Gives the manager's pending promise a turn to take in the app list before the next `show`.
    await Promise.resolve();
    manager.show(place);
    expect(mapsChooserFake.calls[1].options).toEqual({ apps: ['apple-maps', 'google-maps'], ...place });
    manager.show({ ...place, apps: ['waze'] });
    expect(mapsChooserFake.calls[2].options.apps).toEqual(['waze']);
    expect(manager.history).toHaveLength(3);
  });

  it('update replaces the last option set and redraws the last chooser with exactly those options', () => {
    const manager = new OpenMapManagerService(mapsChooser);
    manager.update(place);
    expect(mapsChooserFake.calls).toEqual([]);
    manager.show(place);
    manager.update({ title: 'Other' });
    // One entry after a `show` and an `update`: the update took the place of the shown set and
    // kept none of its fields.
    expect(manager.history).toEqual([{ title: 'Other' }]);
    expect(mapsChooserFake.calls.at(-1)).toEqual({ kind: 'redraw', options: { title: 'Other' } });
  });
});
