/*
 * Draws a dialog's content in a bottom sheet and picks the layout from the numeric `type`: 1 and
 * 11 have two buttons, 10 is an information panel without buttons, and the rest have one. It keeps
 * no state; presses and dismissals go out through `onButton` and `onDismiss`, and the owner
 * decides when `open` changes. For types 2 and 5 it also speaks the text to a screen reader on
 * opening.
 */
import { useContext, useEffect } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Fonts, wp } from '@/core/AppConstants';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { announcer } from '@/platform/announce';

import { isDismissible, type DialogShowing } from './dialogShowing';

import { SheetCloseButton } from '../sheet/SheetCloseButton';

/**
 * Names the button pressed, not its label: 'yes' is the left button, 'no' the right one, and 'ok'
 * the single button.
 */
export type DialogButton = 'yes' | 'no' | 'ok';

/** The sizes in which the custom dialog differs from the confirmation dialog. */
export interface DialogLook {
  /**
   * Ignored by layout 11, which takes its size from `headingChooser`.
   */
  headingSize: number;
  /**
   * Caps the width of both `line1` and `line2`, despite the name.
   */
  line1Width: number;
  /**
   * Space above the button row; layout 11 uses wp(2) instead.
   */
  buttonGap: number;
}

/**
 * The sizes are computed once, when the module loads, and shared by all confirmation dialogs.
 */
export const CONFIRMATION_LOOK: DialogLook = { headingSize: wp(5.5), line1Width: wp(80), buttonGap: wp(7) };

interface DialogSheetProps {
  open: boolean;
  showing: DialogShowing;
  look: DialogLook;
  testID: string;
  onButton(button: DialogButton): void;
  onDismiss(): void;
}

/** Draws one showing of a dialog in its bottom sheet. */
export function DialogSheet({ open, showing, look, testID, onButton, onDismiss }: DialogSheetProps) {
  // Reading the context directly gives null when no provider is mounted, where the library's hook
  // would throw; the fallback to 0 below covers that case.
  const insets = useContext(SafeAreaInsetsContext);
  const { type } = showing;
  // The inset counts on iOS alone. With a bottom inset of 34, the information sheet is wp(88) + 34
  // high there and wp(88) on other platforms.
  const bottomInset = Platform.OS === 'ios' ? (insets?.bottom ?? 0) : 0;
  const height = type === 10 ? wp(88) + bottomInset : wp(80);
  // Decides three things together: the close button is drawn, the sheet receives `onDismiss`, and
  // the veil and back button work. Type 5 is not dismissible, so its button is the way out.
  const dismissible = isDismissible(type);
  // The empty string for other layouts doubles as the signal that nothing is to be announced.
  const message = type === 2 || type === 5 ? messageOf(showing) : '';
  // A one-button dialog reports a result, a failure or a refusal: a screen reader hears it
  // at once, beside the focus moving into the sheet.
  useEffect(() => {
    // The effect depends on the text itself, so a rerender with equal text stays silent, while new
    // text in a sheet that is already open is announced again.
    if (open && message) announcer.announce(message, 'assertive');
  }, [open, message]);

  // A sheet that cannot be dismissed gets an empty band in place of the close button, which keeps
  // the panel below it from moving up. The accessibility label falls back from title to first line
  // to 'Message', so a dialog without a heading still has a name.
  return (
    <BottomSheet
      visible={open}
      height={height}
      onDismiss={dismissible ? onDismiss : undefined}
      testID={testID}
      label={showing.title || showing.line1 || 'Message'}
    >
      {dismissible ? (
        <SheetCloseButton onPress={onDismiss} testID={`${testID}-close`} />
      ) : (
        <View style={[styles.closeBand, styles.closeBandLower]} />
      )}
      {type === 10 ? (
        <InformationPanel showing={showing} testID={testID} />
      ) : (
        <View style={styles.panel}>
          {showing.title !== '' && (
            <Text style={[styles.heading, type === 11 ? styles.headingChooser : { fontSize: look.headingSize }]} testID={`${testID}-title`}>
              {showing.title}
            </Text>
          )}
          <View style={styles.textBlock}>
            <Text style={[styles.line, { maxWidth: look.line1Width }]} testID={`${testID}-line1`}>
              {showing.line1}
            </Text>
            {showing.line2 !== '' && (
              <Text style={[styles.line, { maxWidth: look.line1Width }]} testID={`${testID}-line2`}>
                {showing.line2}
              </Text>
            )}
          </View>
          <View style={[styles.buttonRow, { marginTop: type === 11 ? wp(2) : look.buttonGap }]}>
            {type === 1 || type === 11 ? (
              <>
                <DialogButtonView label={showing.yesText} onPress={() => onButton('yes')} testID={`${testID}-yes`} />
                <DialogButtonView label={showing.noText} onPress={() => onButton('no')} testID={`${testID}-no`} />
              </>
            ) : (
              <DialogButtonView label={showing.buttonText || 'OK'} onPress={() => onButton('ok')} testID={`${testID}-ok`} />
            )}
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Joins the texts into one sentence-like string, leaving out blank parts so that no stray full
 * stops are read. 'Alert', 'Please enter OTP' and ' twice' give 'Alert. Please enter OTP. twice'.
 */
function messageOf({ title, line1, line2 }: DialogShowing): string {
  return [title, line1, line2]
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join('. ');
}

function DialogButtonView({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Layout 10 draws no button, so it is left by dismissal. Unlike the other layouts it renders the
 * second line even when that is empty.
 */
function InformationPanel({ showing, testID }: { showing: DialogShowing; testID: string }) {
  return (
    <View style={[styles.panel, styles.infoPanel]} testID={`${testID}-information`}>
      <View style={styles.infoCard}>
        {showing.title !== '' && (
          <Text style={styles.infoText} testID={`${testID}-title`}>
            {showing.title}
          </Text>
        )}
        <Text style={styles.infoText} testID={`${testID}-line1`}>
          {showing.line1}
        </Text>
        <Text style={styles.infoText} testID={`${testID}-line2`}>
          {showing.line2}
        </Text>
      </View>
      <View style={styles.infoCard}>
        <Text style={styles.acronymHeading}>Acronyms</Text>
        <Text style={styles.infoText}>STLW - Same Time Last Week</Text>
        <Text style={styles.infoText}>STLM - Same Time Last Month</Text>
      </View>
      <View style={styles.infoSpacer} />
    </View>
  );
}

/**
 * Later entries in a style array win, so `headingChooser` replaces the font and top margin of
 * `heading`. A button's radius of wp(4) is half its wp(8) height, which makes its ends round.
 */
const styles = StyleSheet.create({
  closeBand: { width: wp(13), height: wp(13), marginBottom: wp(100 / 12) },
  closeBandLower: { marginTop: wp(5) },
  panel: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  heading: { fontFamily: Fonts.primarySemiBold, color: 'black', textAlign: 'center', marginTop: wp(7) },
  headingChooser: { fontFamily: Fonts.primaryBold, fontSize: wp(5), marginTop: wp(12) },
  textBlock: { alignItems: 'center', marginTop: wp(3) },
  line: { fontFamily: Fonts.primaryLight, fontSize: wp(4), color: 'black', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: wp(5) },
  button: {
    width: wp(30),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3), color: 'white' },
  infoPanel: { backgroundColor: '#EEEEEE', paddingTop: wp(4), gap: wp(4) },
  infoCard: { width: wp(90), backgroundColor: 'white', borderRadius: wp(4), padding: wp(4), alignItems: 'center' },
  infoText: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'black', textAlign: 'center' },
  acronymHeading: { fontFamily: Fonts.primarySemiBold, fontSize: wp(5.3), color: 'black', marginBottom: wp(2) },
  infoSpacer: { height: wp(35) },
});
