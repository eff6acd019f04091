/*
 * Draws a photo question as a caption row with a status dot above a grid of tappable slots. Slots
 * and status are worked out once from the item at the first render, and from then on the widget
 * holds them itself. A tap opens the camera; its callback puts the picture into the tapped slot,
 * redraws, hands the parent the photos taken so far and recolours the dot. Refs carry the current
 * slots, item and callback across the wait for the camera.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type { AnswerPhoto, ImageObject, RecordId, SubQuestionRecord } from '@/core/sharedTypes';
import { CaptureImage, stampedImageName } from '@/services/captureImage';

import { photoStatus, restoredSlots, slotCountOf, takenPhotos, withPhotoInSlot, type PhotoSlot } from './photoSlots';
import { QuestionCaption, StatusDot } from './QuestionParts';
import { questionImages } from './questionImages';
import { captionOf, isMandatory, isSubQuestionMode, widgetTestId, type WidgetRecord } from './questionMode';
import { questionFrame } from './QuestionStyles';

/** The camera screen names its photo with this prefix; the widget names the photo itself. */
const CAMERA_PREFIX = 'checkin_image_';
const PHOTO_PREFIX = 'image_';

export interface ImagesQuestionProps {
  item: WidgetRecord;
  /** 1 draws the widget for a sub-question. */
  quesType?: number;
  /** The row's position; not read. */
  index?: number;
  /** Question mode: (photos, QuestionId, QuestionType). Sub-question mode: (photos, QuestionId, SubQuestionType, SubQuestionId). */
  returnImage?(photos: AnswerPhoto[], QuestionId: RecordId, type: string | number, SubQuestionId?: RecordId): void;
  testID?: string;
}

/**
 * One instance serves every photo question on the screen. The slot a picture belongs to is kept in
 * the callback passed by takePhoto, not in this object.
 */
const camera = new CaptureImage();

/**
 * A photo question: one slot per photo asked for; a tap on a slot, empty or filled, opens the
 * camera, and every confirmed photo reports the whole list of photos taken so far.
 */
export function ImagesQuestion({ item, quesType, returnImage, testID }: ImagesQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  const mandatory = isMandatory(item);
  // The initializer runs at the first render only, so a later change of `item.Answer` does not
  // replace the slots on screen. The slot count is fixed here too, and receive measures
  // completeness against it.
  const [first] = useState(() => {
    const slotCount = slotCountOf(item, subMode);
    const slots = restoredSlots(slotCount, item.Answer);
    return { slotCount, slots, status: photoStatus(slots, slotCount, mandatory) };
  });
  const [slots, setSlots] = useState<PhotoSlot[]>(first.slots);
  const [status, setStatus] = useState(first.status);
  // The camera answers later; the latest slots are read then, not those of the tap.
  const held = useRef(first.slots);
  // Rewritten on every render. If the parent re-renders while the camera is open, the photo is
  // reported with the item and callback of that newer render, not those captured at the tap.
  const latest = useRef({ item, returnImage });
  latest.current = { item, returnImage };

  // The two modes read the type from different fields, and only a sub-question sends a fourth
  // argument. Without a callback nothing is sent, but the photo still appears in its slot.
  const report = (photos: AnswerPhoto[]) => {
    const { item: record, returnImage: send } = latest.current;
    if (!send) return;
    if (subMode) {
      const sub = record as SubQuestionRecord;
      send(photos, sub.QuestionId, sub.SubQuestionType, sub.SubQuestionId);
    } else send(photos, record.QuestionId, (record as { QuestionType: string | number }).QuestionType);
  };

  const receive = (slotNumber: number, image: ImageObject) => {
    // Starts from the ref because this closure may date from an earlier render. If slot 0 was
    // filled after the closure for slot 1 was made, `slots` there would still lack photo 0 and the
    // report would drop it; `held.current` has both.
    const next = withPhotoInSlot(held.current, {
      index: slotNumber,
      ImageName: stampedImageName(PHOTO_PREFIX),
      ImageSource: image.ImageSource,
    });
    // Stored before the state setters, which take effect only at the next render, so another photo
    // arriving before then builds on this list.
    held.current = next;
    setSlots(next);
    report(takenPhotos(next));
    setStatus(photoStatus(next, first.slotCount, mandatory));
  };

  const takePhoto = (slotNumber: number) => camera.TakePhoto(CAMERA_PREFIX, (_ok, _picture, image) => receive(slotNumber, image));

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion]} testID={id}>
      <View style={styles.captionRow}>
        <StatusDot status={status} testID={`${id}-mark`} />
        <QuestionCaption caption={captionOf(item, subMode)} mandatory={mandatory} testID={`${id}-caption`} />
      </View>
      <View style={styles.grid}>
        {slots.map((slot) => (
          <TouchableOpacity
            key={slot.index}
            style={styles.slot}
            onPress={() => takePhoto(slot.index)}
            testID={`${id}-slot-${slot.index}`}
            accessibilityRole="button"
            accessibilityLabel={slot.ImageSource ? `Retake photo ${slot.index + 1}` : `Take photo ${slot.index + 1}`}
          >
            {slot.ImageSource ? (
              <Image source={{ uri: slot.ImageSource }} style={styles.photo} resizeMode="cover" testID={`${id}-photo-${slot.index}`} />
            ) : (
              <Image source={questionImages.new_camera_icon} style={styles.cameraIcon} resizeMode="contain" />
            )}
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The grid is three slots of this size plus the two gaps between them wide, so a fourth slot wraps
 * to the next row.
 */
const SLOT_SIZE = wp(24);

const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: SLOT_SIZE * 3 + wp(4) * 2, alignSelf: 'center', gap: wp(4), marginTop: wp(3) },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    backgroundColor: '#F9F9F9',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  cameraIcon: { width: '45%', height: '45%' },
});
