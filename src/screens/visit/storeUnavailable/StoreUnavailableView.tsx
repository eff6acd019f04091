/*
 * Draws the form for a store that can't be visited and keeps no state of its own. The texts come
 * in as props and changes go out through callbacks, so an edit shows only once the parent passes
 * the new value back. The picker, the loading modal and the dialog work the other way: the parent
 * holds their refs and calls their handles. Nothing is validated here, so the parent has to check
 * the form when Submit is pressed.
 */
import type { RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';

import { visitFormStyles } from '@/components/visitForm/visitFormStyles';
import { SingleSelectDropdown, type SingleSelectDropdownHandle } from '../questions/SingleSelectDropdown';
import { visitImages } from '@/components/visitForm/visitImages';
import { OTHER_REASON } from './closedVisit';
import { FormTitleBar } from '@/components/visitForm/FormTitleBar';

export interface StoreUnavailableViewProps {
  /**
   * Used here only to decide whether the comment label gets its star. It is not passed to the
   * picker, so changing this prop does not change what the picker has selected.
   */
  reason: string;
  comment: string;
  /**
   * An empty string means no photo: the dot stays off and the camera picture is drawn. Any other
   * value becomes the image's source.
   */
  photoUri: string;
  /**
   * The picker is rendered with an empty option list, so it has nothing to offer until the parent
   * supplies the reasons through this handle.
   */
  picker: RefObject<SingleSelectDropdownHandle | null>;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loading: RefObject<LoadingModalHandle | null>;
  /**
   * Receives the picker's value after `String()`, so the parent can compare it as text.
   */
  onReason(text: string): void;
  onComment(text: string): void;
  /**
   * The same button takes the first photo and replaces an existing one, so the handler has to cope
   * with both.
   */
  onRetake(): void;
  onBack(): void;
  /**
   * The button is not disabled while a send is running, so this can be called again before the
   * first call has finished; the parent must guard against that.
   */
  onSubmit(): void;
}

/**
 * The state is part of the test id as well as the colour: with a photo held, the id ends in
 * "photo-dot-on", so a test can read the state without looking at styles.
 */
const Dot = ({ on, testID }: { on: boolean; testID: string }) => (
  <View style={[styles.dot, on ? styles.dotOn : null]} testID={`${testID}-${on ? 'on' : 'off'}`} />
);

/** The store-unavailable form: the reason, a comment ("Other" needs one) and the fascia photo. */
export function StoreUnavailableView(props: StoreUnavailableViewProps) {
  // The submit bar sits outside the scroll view and stays in place while the form scrolls. With
  // taps persisted as "handled", the photo button reacts to the first tap even while the keyboard
  // is open. The loading modal and the dialog are always rendered, which keeps their refs set for
  // the parent's calls.
  return (
    <View style={styles.screen} testID="store-unavailable">
      <FormTitleBar onBack={props.onBack} backTestID="unavailable-back">
        Store Unavailable
      </FormTitleBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.centred}>
          <SingleSelectDropdown
            ref={props.picker}
            item={{ QuestionCaption: '', QuestionOptMan: '', Options: [] }}
            returnOption={(text) => props.onReason(String(text))}
            testID="unavailable-reason"
          />
        </View>
        <View style={styles.block}>
          <View style={styles.labelRow}>
            <Dot on={props.comment !== ''} testID="unavailable-comment-dot" />
            <Text style={styles.label}>Comments{props.reason === OTHER_REASON ? <Text style={styles.mandatory}> *</Text> : null}</Text>
          </View>
          <TextInput
            style={styles.input}
            value={props.comment}
            onChangeText={props.onComment}
            placeholder="Text field..."
            placeholderTextColor="#8A8A8A"
            testID="unavailable-comment"
          />
        </View>
        <View style={[styles.block, styles.pictureRow]}>
          <View style={styles.labelRow}>
            <Dot on={props.photoUri !== ''} testID="unavailable-photo-dot" />
            <Text style={styles.label}>
              Picture<Text style={styles.mandatory}> *</Text>
            </Text>
          </View>
          <TouchableOpacity
            onPress={props.onRetake}
            style={styles.photoButton}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            testID="unavailable-photo"
          >
            <Image
              source={props.photoUri ? { uri: props.photoUri } : visitImages.camera}
              style={styles.photo}
              testID="unavailable-photo-image"
            />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity style={styles.submit} onPress={props.onSubmit} accessibilityRole="button" testID="unavailable-submit">
          <Text style={styles.submitText}>Submit</Text>
        </TouchableOpacity>
      </View>
      <LoadingModal ref={props.loading} />
      <ConfirmationDialog ref={props.dialog} testID="unavailable-dialog" />
    </View>
  );
}

/**
 * The shared form styles come first, so a name defined below replaces a shared one. `screen`,
 * `bar`, `submit` and `submitText` are not defined here and come from the shared set; removing
 * them there would affect this form. The dot's radius is half its width, 1.25 of 2.5, which makes
 * it a circle.
 */
const styles = {
  ...visitFormStyles,
  ...StyleSheet.create({
    body: { paddingVertical: wp(4) },
    centred: { alignItems: 'center' },
    block: {
      width: wp(90),
      alignSelf: 'center',
      marginTop: wp(4),
      padding: wp(3),
      borderRadius: 10,
      borderWidth: 1,
      borderColor: '#ECECEC',
    },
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
    pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    photoButton: {
      width: wp(22),
      height: wp(22),
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: '#F1F1F1',
      alignItems: 'center',
      justifyContent: 'center',
    },
    photo: { width: wp(22), height: wp(22) },
  }),
};
