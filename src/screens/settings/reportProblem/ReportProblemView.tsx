/*
 * Draws the form from its props and reports each touch through a callback; the two input refs,
 * used for focus, are all it holds itself. Typed text goes up through the change callbacks and
 * shows only once it comes back as a prop. The attachment props decide the glyph of the round play
 * button, the mark on the attach button and whether a preview is drawn below them. Timing,
 * questions and sending are left to whoever supplies the callbacks.
 */
import { useRef } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { BackButton } from '@/components';
import { VideoPreview } from '@/platform/videoPreview';

import { isVideo, type AttachmentKind, type GalleryItem } from './reportRecord';

/**
 * `kind` decides which of `recording` and `galleryItem` counts for the play button, but the attach
 * mark and the preview look at `galleryItem` alone. Whoever drops a picture must therefore clear
 * `galleryItem` too: changing only `kind` would leave the tick, and an open preview, on the
 * screen.
 */
export interface ReportProblemViewProps {
  subject: string;
  description: string;
  onSubjectChange(text: string): void;
  onDescriptionChange(text: string): void;
  kind: AttachmentKind;
  recording?: string;
  galleryItem?: GalleryItem;
  /**
   * Has an effect only while `galleryItem` is set; without an item there is nothing to preview,
   * whatever this says.
   */
  previewOn: boolean;
  playing: boolean;
  onBack(): void;
  onPlayPress(): void;
  /**
   * Pressing in and out are reported separately and untimed, so the owner can measure the hold and
   * tell a short touch from a recording.
   */
  onRecordPressIn(): void;
  onRecordPressOut(): void;
  onAttachPress(): void;
  onSend(): void;
}

/**
 * Callers draw this for a text that is not exactly empty, so a single space already earns a tick.
 * That agrees with `reportFormProblem`, which does not trim either; trimming in one place only
 * would let the tick and the check disagree.
 */
function Tick({ testID }: { testID: string }) {
  return (
    <Text style={styles.tick} testID={testID} accessibilityRole="image" accessibilityLabel="Filled in">
      ✓
    </Text>
  );
}

/** The play button: an eye for a picked picture or video, play or stop for a voice note, else nothing. */
function PlayButton({
  kind,
  recording,
  galleryItem,
  previewOn,
  playing,
  onPress,
}: Pick<ReportProblemViewProps, 'kind' | 'recording' | 'galleryItem' | 'previewOn' | 'playing'> & { onPress(): void }) {
  // An unset glyph means there is nothing to show or play. `kind` alone is not enough: 'recording'
  // without an address, or 'gallery' without an item, matches neither branch and ends at the
  // placeholder below.
  let glyph: string | undefined;
  let label = '';
  if (kind === 'gallery' && galleryItem) {
    // The glyph and its label name what the next tap will do, not the present state: with the
    // preview on, the button offers to hide it. The voice note branch follows the same rule,
    // showing stop while playing.
    glyph = previewOn ? '⊘' : '◉';
    label = previewOn ? 'Hide attachment' : 'Show attachment';
  } else if (kind === 'recording' && recording) {
    glyph = playing ? '■' : '▶';
    label = playing ? 'Stop voice note' : 'Play voice note';
  }
  // The placeholder keeps the size and margin of the real button but has no fill and takes no
  // press. Without it the record button and the attach box would jump sideways when an attachment
  // arrives or is dropped.
  if (!glyph) return <View style={styles.roundButton} testID="report-play-empty" />;
  return (
    <TouchableOpacity
      style={[styles.roundButton, styles.roundFilled]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="report-play"
    >
      <Text style={styles.roundGlyph}>{glyph}</Text>
    </TouchableOpacity>
  );
}

/** The report form as drawn. */
export function ReportProblemView(props: ReportProblemViewProps) {
  // The bordered boxes are larger than the inputs inside them. These refs let a tap on the padding
  // or on the tick focus the input, which would not happen by itself.
  const subjectInput = useRef<TextInput>(null);
  const descriptionInput = useRef<TextInput>(null);
  const { galleryItem, previewOn } = props;
  // The outer touchable closes the keyboard on taps that nothing inside claims. It and the field
  // boxes set `accessible={false}`, because an accessible parent is read as one element and would
  // hide the inputs from a screen reader. In the scroll view, "handled" lets a button act on the
  // first tap while the keyboard is open; by default that tap would only close the keyboard. The
  // send button stands outside the scroll view, so it stays in place however far the form is
  // scrolled.
  return (
    <TouchableWithoutFeedback accessibilityRole="none" onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="report-problem-screen">
        <View style={styles.header}>
          <TouchableOpacity
            onPress={props.onBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="report-back"
          >
            <BackButton color="black" />
          </TouchableOpacity>
          <Text style={styles.title} accessibilityRole="header">
            Report a Problem
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* Each field takes its own taps, so that the screen's tap-to-close-the-keyboard leaves them alone. */}
          <Pressable accessibilityRole="none" style={styles.field} onPress={() => subjectInput.current?.focus()} accessible={false}>
            <TextInput
              ref={subjectInput}
              style={styles.subject}
              value={props.subject}
              onChangeText={props.onSubjectChange}
              placeholder="Subject"
              placeholderTextColor="#9A9A9A"
              autoCapitalize="words"
              accessibilityLabel="Subject"
              testID="report-subject"
            />
            {props.subject !== '' && <Tick testID="report-subject-tick" />}
          </Pressable>
          <Pressable
            accessibilityRole="none"
            style={[styles.field, styles.descriptionBox]}
            onPress={() => descriptionInput.current?.focus()}
            accessible={false}
          >
            <TextInput
              ref={descriptionInput}
              style={styles.description}
              value={props.description}
              onChangeText={props.onDescriptionChange}
              placeholder="Enter description here"
              placeholderTextColor="#9A9A9A"
              multiline
              numberOfLines={15}
              textAlignVertical="top"
              accessibilityLabel="Description"
              testID="report-description"
            />
            {props.description !== '' && <Tick testID="report-description-tick" />}
          </Pressable>
          <View style={styles.buttons}>
            <PlayButton {...props} onPress={props.onPlayPress} />
            <Pressable
              style={[styles.roundButton, styles.recordButton]}
              onPressIn={props.onRecordPressIn}
              onPressOut={props.onRecordPressOut}
              accessibilityRole="button"
              accessibilityLabel="Hold to record a voice note"
              testID="report-record"
            >
              <Text style={styles.roundGlyph}>●</Text>
            </Pressable>
            <View style={styles.attach}>
              <TouchableOpacity style={styles.attachButton} onPress={props.onAttachPress} accessibilityRole="button" testID="report-attach">
                <Text style={[styles.attachIcon, galleryItem && styles.attached]}>{galleryItem ? '✓' : '⊕'}</Text>
                <Text style={styles.attachText}>Attach Image / Video</Text>
              </TouchableOpacity>
              <Text style={styles.maxSize}>Max file size: 5 Mbs</Text>
            </View>
          </View>
          {galleryItem &&
            previewOn &&
            (isVideo(galleryItem.mime) ? (
              <VideoPreview address={galleryItem.path} style={styles.preview} testID="report-video-preview" />
            ) : (
              <Image source={{ uri: galleryItem.path }} style={styles.preview} resizeMode="stretch" testID="report-image-preview" />
            ))}
        </ScrollView>
        <TouchableOpacity style={styles.send} onPress={props.onSend} accessibilityRole="button" testID="report-send">
          <Text style={styles.sendText}>Report a Problem</Text>
        </TouchableOpacity>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The radius of `roundButton` is half its side (6.5 of 13), which makes it a circle, so change the
 * three sizes together. It sets no colour, because it also serves as the invisible placeholder;
 * `roundFilled` and `recordButton` add the fill. Order matters in the style arrays: `attached`
 * comes after `attachIcon` so that its green wins. `preview` has a fixed height and the picture is
 * stretched into it, so proportions are not kept.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4), paddingVertical: wp(4) },
  back: { padding: wp(1), marginRight: wp(3) },
  title: { fontFamily: Fonts.primaryBold, fontSize: wp(5.5), color: 'black' },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(6) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    marginTop: wp(3),
  },
  subject: { flex: 1, fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'black', paddingVertical: wp(3) },
  descriptionBox: { alignItems: 'flex-start', height: wp(60) },
  description: { flex: 1, height: '100%', fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'black', paddingVertical: wp(3) },
  tick: { fontFamily: Fonts.primaryBold, fontSize: wp(5), color: '#0A9D58', marginLeft: wp(2), marginTop: wp(2) },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: wp(5) },
  roundButton: { width: wp(13), height: wp(13), borderRadius: wp(6.5), marginRight: wp(3), alignItems: 'center', justifyContent: 'center' },
  roundFilled: { backgroundColor: '#0A5F49' },
  recordButton: { backgroundColor: '#D14545' },
  roundGlyph: { fontSize: wp(5.5), color: 'white' },
  attach: { flex: 1 },
  attachButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#0A5F49',
    borderRadius: wp(2),
    paddingVertical: wp(2.5),
    paddingHorizontal: wp(3),
  },
  attachIcon: { fontSize: wp(5), color: '#0A5F49', marginRight: wp(2) },
  attached: { color: '#0A9D58' },
  attachText: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.6), color: '#0A5F49' },
  maxSize: { fontFamily: Fonts.primaryRegular, fontSize: wp(3), color: '#D14545', marginTop: wp(1) },
  preview: { width: '100%', height: wp(60), marginTop: wp(4), backgroundColor: '#EEEEEE' },
  send: { backgroundColor: '#0A5F49', margin: wp(5), borderRadius: wp(2), paddingVertical: wp(4), alignItems: 'center' },
  sendText: { fontFamily: Fonts.primaryBold, fontSize: wp(4.2), color: 'white' },
});
