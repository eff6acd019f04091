/*
 * Draws the recommend form from props and keeps no state of its own: what the user does goes out
 * through callbacks, and the new values come back as props. The refs in the props run the other
 * way, letting the owner drive the pickers, the map and the dialogs directly. The busy indicator
 * and the dialogs lie outside the scroll view, so they do not move with the form. A dot beside
 * name, photo and location turns green once that part is filled.
 */
import type { RefObject } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { LatLng } from '@/core/AppGlobals';
import { MapStyles } from '@/core/MapStyles';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { SearchableSingleSelect } from '@/components/search/SearchableSingleSelect';
import { ClusteredMap, type MapRegion, type MapViewHandle } from '@/platform/map';
import { SyncFailure, type SyncFailureHandle } from '@/components/syncDialogs/SyncFailure';
import { visitImages } from '@/components/visitForm/visitImages';
import { visitFormStyles } from '@/components/visitForm/visitFormStyles';

import type { AreaLevel, AreaPicker } from './areaCascade';
import { hasFix, type AreaOption } from './recommendation';
import type { SyncFailureChoice } from './recommendSubmission';
import { FormTitleBar } from '@/components/visitForm/FormTitleBar';

const pictures = visitImages;

/**
 * A module constant keeps the same array between renders, so the map is not handed a new markers
 * prop each time; this map shows the user's marker alone.
 */
const NO_MARKERS: never[] = [];
const CLUSTER_LOOK = { background: '#1D76BD', text: 'white', fontFamily: Fonts.primaryBold };
const USER_MARKER_SIZE = wp(9);

/**
 * Ties one area picker to the cascade: the ref lets the cascade drive the picker, and the two
 * callbacks report the user's choice back to it.
 */
export interface AreaField {
  picker: RefObject<AreaPicker | null>;
  onChoose(item: AreaOption): void;
  /**
   * Called when a choice is taken back. For a locality, the cascade then loads the town's
   * localities again while the town stays chosen.
   */
  onCancel(): void;
}

export interface RecommendStoreViewProps {
  areas: Record<AreaLevel, AreaField>;
  storeName: string;
  onStoreName(text: string): void;
  /**
   * Empty means no photo: the dot stays hollow and the camera icon takes the thumbnail's place.
   */
  photoUri: string;
  onPhoto(): void;
  initialRegion: MapRegion;
  /**
   * Latitude and longitude 0 until a fix arrives; it feeds both the user's marker and hasFix for
   * the location dot.
   */
  position: LatLng;
  trackViewChanges: boolean;
  map: RefObject<MapViewHandle | null>;
  /**
   * Starts the first, silent position request, so the camera is not moved before the map can take
   * the call.
   */
  onMapReady(): void;
  onRetakeGps(): void;
  onBack(): void;
  /**
   * The button stays enabled on an incomplete form; the owner checks the fields and opens the
   * dialog if one is missing.
   */
  onSubmit(): void;
  /**
   * This ref, loading and syncFailure are filled by the dialogs at the end of the view, which open
   * on calls from the owner rather than on props.
   */
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loading: RefObject<LoadingModalHandle | null>;
  syncFailure: RefObject<SyncFailureHandle | null>;
  /**
   * Receives the user's answer on the failure sheet, such as Try Again, and passes it to the
   * submission.
   */
  onSyncFailure(choice: SyncFailureChoice): void;
}

/**
 * The state is part of the test id: recommend-location-dot becomes recommend-location-dot-on or
 * recommend-location-dot-off, which the tests look for. The styles constant further down the
 * module is read at render time, when it already exists.
 */
const Dot = ({ on, testID }: { on: boolean; testID: string }) => (
  <View style={[styles.dot, on ? styles.dotOn : null]} testID={`${testID}-${on ? 'on' : 'off'}`} />
);

/**
 * Adds the red star without a condition, so it suits mandatory fields alone.
 */
const Label = ({ text, on, testID }: { text: string; on: boolean; testID: string }) => (
  <View style={styles.labelRow}>
    <Dot on={on} testID={testID} />
    <Text style={styles.label}>
      {text}
      <Text style={styles.mandatory}> *</Text>
    </Text>
  </View>
);

/**
 * Level, title and test id, in the order shown. The level is the key into props.areas, and the
 * picker builds the ids of its parts on the test id, as in recommend-town-field,
 * recommend-town-chip and recommend-town-row-0.
 */
const AREA_FIELDS: [AreaLevel, string, string][] = [
  ['towns', 'Town', 'recommend-town'],
  ['localities', 'Locality', 'recommend-locality'],
  ['subLocalities', 'Sub Locality', 'recommend-sub-locality'],
];

/** The recommend-a-store form: the store's area, its name, a fascia photo and where the manager stands. */
export function RecommendStoreView(props: RecommendStoreViewProps) {
  // With keyboardShouldPersistTaps set to handled, a tap on a button works at once while the
  // keyboard is open instead of just closing it. KeyboardAvoidingView adds padding on iOS and has
  // no behavior set elsewhere.
  return (
    <View style={styles.screen} testID="recommend-store-screen">
      <FormTitleBar onBack={props.onBack} backTestID="recommend-back">
        Recommend New Store
      </FormTitleBar>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {AREA_FIELDS.map(([level, title, testID]) => (
            <View key={level} style={styles.picker}>
              <SearchableSingleSelect
                ref={props.areas[level].picker}
                title={title}
                required
                changeSelection={props.areas[level].onChoose}
                onCancel={props.areas[level].onCancel}
                testID={testID}
              />
            </View>
          ))}
          <View style={styles.card}>
            <Label text="Name of Store" on={props.storeName !== ''} testID="recommend-name-dot" />
            <TextInput
              style={styles.input}
              value={props.storeName}
              onChangeText={props.onStoreName}
              placeholder="Text field..."
              placeholderTextColor="#8A8A8A"
              accessibilityLabel="Name of Store"
              testID="recommend-name"
            />
          </View>
          <View style={[styles.card, styles.row]}>
            <Label text="Store Fascia" on={props.photoUri !== ''} testID="recommend-photo-dot" />
            <TouchableOpacity
              onPress={props.onPhoto}
              style={styles.photoButton}
              accessibilityRole="button"
              accessibilityLabel="Store Fascia photo"
              testID="recommend-photo"
            >
              {props.photoUri ? (
                <Image source={{ uri: props.photoUri }} style={styles.photo} testID="recommend-photo-thumbnail" />
              ) : (
                <Image source={pictures.camera} style={styles.cameraIcon} resizeMode="contain" testID="recommend-photo-camera" />
              )}
            </TouchableOpacity>
          </View>
          <View style={styles.card}>
            <View style={styles.row}>
              <Label text="Store Location" on={hasFix(props.position)} testID="recommend-location-dot" />
              <TouchableOpacity
                onPress={props.onRetakeGps}
                style={styles.gpsButton}
                accessibilityRole="button"
                testID="recommend-retake-gps"
              >
                <Text style={styles.gpsText}>Retake GPS</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.mapBox}>
              <ClusteredMap
                ref={props.map}
                style={StyleSheet.absoluteFill}
                initialRegion={props.initialRegion}
                colorScheme="dark"
                customMapStyle={MapStyles.Dark}
                markers={NO_MARKERS}
                userMarker={{ coordinate: props.position, icon: pictures.user, size: USER_MARKER_SIZE }}
                cluster={CLUSTER_LOOK}
                tracksViewChanges={props.trackViewChanges}
                interactive={false}
                onMapReady={props.onMapReady}
                testID="recommend-map"
              />
              {/* iOS maps still take some touches when fixed; a clear cover catches them. */}
              {Platform.OS === 'ios' ? <View style={StyleSheet.absoluteFill} /> : null}
            </View>
          </View>
          <TouchableOpacity
            style={[styles.submit, styles.submitButton]}
            onPress={props.onSubmit}
            accessibilityRole="button"
            testID="recommend-submit"
          >
            <Text style={styles.submitText}>Submit</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingModal ref={props.loading} testID="recommend-loading" />
      <ConfirmationDialog ref={props.dialog} testID="recommend-dialog" />
      <SyncFailure ref={props.syncFailure} onPress={props.onSyncFailure} testID="recommend-sync-failure" />
    </View>
  );
}

/**
 * The shared visit form styles come first, so an entry of the same name below wins; screen, submit
 * and submitText are taken from them. Sizes that belong together must change together: the dot's
 * radius wp(1.25) is half its side wp(2.5), and the photo fills its button, both wp(18).
 */
const styles = {
  ...visitFormStyles,
  ...StyleSheet.create({
    fill: { flex: 1 },
    body: { paddingVertical: wp(4), paddingBottom: wp(10) },
    picker: { alignItems: 'center', marginBottom: wp(3) },
    card: {
      width: wp(90),
      alignSelf: 'center',
      marginTop: wp(2),
      marginBottom: wp(2),
      padding: wp(3),
      borderRadius: 10,
      borderWidth: 1,
      borderColor: '#ECECEC',
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    labelRow: { flexDirection: 'row', alignItems: 'center' },
    label: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black' },
    mandatory: { color: '#DD1418' },
    dot: { width: wp(2.5), height: wp(2.5), borderRadius: wp(1.25), borderWidth: 1, borderColor: 'black', marginRight: wp(2) },
    dotOn: { backgroundColor: '#02A362', borderColor: '#02A362' },
    input: {
      marginTop: wp(2),
      borderBottomWidth: 1,
      borderBottomColor: '#8A8A8A',
      paddingVertical: wp(1.5),
      fontFamily: Fonts.primaryRegular,
      color: 'black',
    },
    photoButton: {
      width: wp(18),
      height: wp(18),
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: '#F1F1F1',
      alignItems: 'center',
      justifyContent: 'center',
    },
    photo: { width: wp(18), height: wp(18) },
    cameraIcon: { width: wp(8), height: wp(8) },
    gpsButton: { paddingVertical: wp(1.5), paddingHorizontal: wp(3), borderRadius: 6, backgroundColor: 'black' },
    gpsText: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 30 },
    mapBox: { marginTop: wp(3), height: wp(45), borderRadius: 8, overflow: 'hidden' },
    submitButton: { width: wp(90), alignSelf: 'center', marginTop: wp(4) },
  }),
};
