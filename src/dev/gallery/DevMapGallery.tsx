/*
 * Mounts one of two map components with a shared set of props and reports map events in a text
 * line. On mount it copies the stored user id and company code into AppGlobals, and the map is
 * held back until that is done. The maps call back through the props into the store operations,
 * which in turn reach the mounted map and the dialog through refs. The chips on top swap the map
 * variant, ask for the user's location and, on the testing map, switch dragging.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { keyValueStore } from '@/platform/keyValueStore';
import { MainMapComponent } from '@/screens/home/map/MainMapComponent';
import type { StoreMapHandle, StoreMapProps } from '@/screens/home/map/StoreMap';
import { TestingMainMapComponent } from '@/screens/home/map/TestingMainMapComponent';
import { createStoreOperations } from '@/screens/home/storeOperations';

/**
 * Development-only page with the store maps wired to the development server, for maps that
 * no finished screen hosts yet: the stored user's stores around the browser's position.
 */
export function DevMapGallery() {
  const map = useRef<StoreMapHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // False until the globals are filled; it keeps both map components from mounting, and so from
  // asking for stores, with the user id not yet set.
  const [ready, setReady] = useState(false);
  const [testing, setTesting] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [event, setEvent] = useState('');
  // Built once, yet never stale: the operations receive getters, not handles, so each lookup reads
  // the ref at that moment. This matters because map.current is null on the first render and
  // changes when the variant is swapped. The filter sheet and header do not exist on this page, so
  // their getters return null.
  const operations = useMemo(
    () => createStoreOperations({ map: () => map.current, filterSheet: () => null, header: () => null, dialog: () => dialog.current }),
    [],
  );

  useEffect(() => {
    void (async () => {
      // Both keys are read in parallel; a missing one comes back as null and is stored as an empty
      // string.
      const [userId, companyCode] = await Promise.all([keyValueStore.getItem('user_id'), keyValueStore.getItem('company_code')]);
      AppGlobals.userId = userId ?? '';
      AppGlobals.CompanyCode = companyCode ?? '';
      AppGlobals.isLightMode = true;
      // Must stay after the assignments above: this state change is what mounts the map, and
      // changing AppGlobals does not itself cause a render.
      setReady(true);
    })();
  }, []);

  // Both variants get this same object, ref included. Their different keys make React unmount one
  // and mount the other, so map.current then points at the new map.
  const props: StoreMapProps = {
    ref: map,
    onPressMarker: (store, index) => {
      map.current?.animateMapAtSpecificPositionBySwipeItem(index);
      setEvent(`marker ${String(store.storeName)}`);
    },
    mapReadyComplete: (position) => void operations.getStoresByCurrentLocation(position),
    ChangeMode: (light) => {
      setEvent(light ? 'light' : 'dark');
      map.current?.getUserLocation();
    },
    getStores: (region) => void operations.getStoresFromServerByCurrentLocation(region),
  };

  // The new value is computed once and used for both the state and the map, since `dragging` keeps
  // its old value until the next render. Markers are emptied on switching on; switching off does
  // not put them back.
  const toggleDrag = () => {
    const next = !dragging;
    setDragging(next);
    map.current?.setDraggable(next);
    if (next) void map.current?.changeMarkerData([]);
  };

  if (!ready) return <View style={styles.page} testID="dev-map-gallery-loading" />;
  return (
    <View style={styles.page} testID="dev-map-gallery">
      {testing ? <TestingMainMapComponent key="testing" {...props} /> : <MainMapComponent key="normal" {...props} />}
      <View style={styles.bar}>
        <TouchableOpacity style={styles.chip} onPress={() => setTesting(!testing)} testID="gallery-map-variant">
          <Text>{testing ? 'normal map' : 'testing map'}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.chip} onPress={() => map.current?.getUserLocation()} testID="gallery-map-locate">
          <Text>locate</Text>
        </TouchableOpacity>
        {testing ? (
          <TouchableOpacity style={styles.chip} onPress={toggleDrag} testID="gallery-map-drag">
            <Text>{dragging ? 'drag off' : 'drag on'}</Text>
          </TouchableOpacity>
        ) : null}
        <Text testID="gallery-map-event">{event}</Text>
      </View>
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'white' },
});
