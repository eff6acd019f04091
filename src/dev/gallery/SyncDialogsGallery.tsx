/*
 * Plays the sync overlays without any real sync: chips start scripted runs in which timers call
 * the modal's handle. The upload run ends with an error, the download run simply closes, and the
 * failure overlay reports the user's choice in the event text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SyncFailure, type SyncFailureHandle } from '@/components/syncDialogs/SyncFailure';
import { SyncingModal, type SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';

/** The widget gallery's section of the sync overlays (development builds only). */
export function SyncDialogsGallery() {
  const syncing = useRef<SyncingModalHandle>(null);
  const failure = useRef<SyncFailureHandle>(null);
  const [event, setEvent] = useState('');

  // Keys serve as chip label, React key and test id, as in the widget gallery that hosts this
  // section; a key used there as well would give two chips one test id.
  const open: Record<string, () => void> = {
    // An upload of three surveys, 800 ms each, ending on the error sheet.
    'syncing-upload': () => {
      // The handle is taken once, so all timers of this run talk to the same modal.
      const modal = syncing.current;
      // Comes before showing, so that a repeated run does not open on the progress of the last
      // one.
      modal?.resetProgress();
      modal?.showDialog(true);
      // Steps fall at 800, 1600 and 2400 ms, passing 1, 2 and 3 of 3.
      [1, 2, 3].forEach((current) => setTimeout(() => modal?.updateProgress(0, current, 3, 'Survey'), current * 800));
      // At 3200 ms, one interval after the last step; a shorter delay than 2400 would put the
      // error before the final progress.
      setTimeout(() => modal?.showErrorDialog('Sync failed', '', 'OK'), 3200);
    },
    'syncing-download': () => {
      const modal = syncing.current;
      modal?.resetProgress();
      modal?.showDialog(true, 1);
      modal?.dialogWithProgress(4);
      // Ends the run by closing the modal, since no further progress follows the single call
      // above.
      setTimeout(() => modal?.showDialog(false), 2500);
    },
    'sync-failure': () => failure.current?.showDialog(),
  };

  return (
    <View>
      <Text style={styles.heading}>Sync overlays</Text>
      <View style={styles.wrap}>
        {Object.keys(open).map((name) => (
          <TouchableOpacity key={name} style={styles.chip} onPress={open[name]} testID={`gallery-open-${name}`}>
            <Text>{name}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text testID="gallery-sync-event">{event}</Text>
      <SyncingModal ref={syncing} />
      <SyncFailure ref={failure} onPress={(choice) => setEvent(`sync failure ${choice}`)} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
  chip: { borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
