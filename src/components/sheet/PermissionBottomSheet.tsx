/*
 * Shows a bottom sheet that asks for camera access and offers two choices. One local flag decides
 * whether it is up: the host sets it through the ref handle, while the close button and the
 * sheet's own dismissal clear it. The two choice buttons leave that flag alone and pass a code to
 * `onSelection`, so a host that wants the sheet gone after a choice has to call `close()` itself.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { BottomSheet } from './BottomSheet';
import { SheetCloseButton } from './SheetCloseButton';

export interface PermissionBottomSheetHandle {
  open(): void;
  close(): void;
}

export interface PermissionBottomSheetProps {
  /**
   * Arrives as an ordinary prop, so no `forwardRef` wrapper is needed.
   */
  ref?: Ref<PermissionBottomSheetHandle>;
  /** "0" for "Not Now", "1" for "Open Settings"; the buttons leave closing to the host. */
  onSelection(code: '0' | '1'): void;
  /**
   * Also the prefix of the inner ids: the default gives `permission-sheet-close`,
   * `permission-sheet-not-now` and `permission-sheet-settings`.
   */
  testID?: string;
}

/** Explains how to switch camera access on; the host opens and closes it through its handle. */
export function PermissionBottomSheet({ ref, onSelection, testID = 'permission-sheet' }: PermissionBottomSheetProps) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle for the component's life. That holds because both
  // functions use only `setVisible`, which React keeps stable.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  // Never calls `onSelection`, so a dismissal reaches the host as no answer at all.
  const close = () => setVisible(false);

  return (
    <BottomSheet visible={visible} height={wp(80)} onDismiss={close} veilColor="transparent" testID={testID} label="Permission needed">
      <SheetCloseButton onPress={close} testID={`${testID}-close`} style={styles.closeShadow} />
      <View style={styles.panel}>
        <Text style={styles.heading}>This feature requires camera access !</Text>
        <Text style={styles.line}>In Phone settings , tap Vantreno Quorv and turn on toggle of camera</Text>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => onSelection('0')} testID={`${testID}-not-now`}>
            <Text style={styles.buttonLabel}>Not Now</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => onSelection('1')} testID={`${testID}-settings`}>
            <Text style={styles.buttonLabel}>Open Settings</Text>
          </TouchableOpacity>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The screen behind stays undimmed: a shadow sets the white parts off against it.
  closeShadow: { boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.25)' },
  panel: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    paddingTop: wp(8),
    paddingHorizontal: wp(8),
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)',
  },
  heading: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.5), color: 'black', textAlign: 'center' },
  line: { fontFamily: Fonts.primaryLight, fontSize: wp(4), color: 'black', textAlign: 'center', marginTop: wp(3) },
  buttons: { flexDirection: 'row', gap: wp(5), marginTop: wp(8) },
  button: {
    width: wp(32),
    height: wp(9),
    borderRadius: wp(4.5),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.5), color: 'white' },
});

export default PermissionBottomSheet;
