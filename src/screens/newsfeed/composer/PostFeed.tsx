/*
 * Renders the box for writing a new post and collects its text, photos and place until "Post"
 * hands them to the owner. Text and photos are held twice: as state for drawing, and in refs for
 * handlers and for questions the owner asks through the ref handle. Both copies are changed only
 * through setPhotos and onChangeText, which keep them equal. Photos arrive later from the camera
 * or the gallery, so the callbacks check that the composer is still mounted and that the photos
 * still fit.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { CaptureImage } from '@/services/captureImage';
import { PicMultipleImages } from '@/services/gallery';

import { ownPlaceholder } from '../avatarPlaceholders';
import { AddPhotoIcon, LocationMarkerIcon } from '../newsfeedIcons';
import type { AddPostRecord, PlaceItem } from '../newsfeedTypes';
import type { ComposerHandle } from '../newsfeedActions';
import { ImagesPreviewModal, type ImagesPreviewModalHandle, type ViewerEntry } from '../viewer/ImagesPreviewModal';
import {
  buildAddPostRecord,
  CAMERA_PHOTO_PREFIX,
  canPost,
  counterIsOver,
  counterText,
  GALLERY_PHOTO_PREFIX,
  hasUnsavedData,
  MAX_POST_PHOTOS,
  pickFits,
  shortPlaceName,
  TOO_MANY_PHOTOS_TEXT,
} from './composerRules';
import { useLaterTimers } from '@/components/useLaterTimers';

/**
 * Pause between closing the photo chooser and showing the alert, as both use the same dialog.
 */
export const ALERT_DELAY_MS = 500;

export interface PostFeedProps {
  ref?: Ref<ComposerHandle>;
  /**
   * Gets the photos as well as the record, because the record lists only the image names and not
   * their sources.
   */
  post(images: ImageObject[], record: AddPostRecord): void;
  /**
   * When false, the text, the add button, the place button and "Post" are all disabled, while
   * photos already attached can still be opened.
   */
  postAllowed: boolean;
}

/**
 * One instance serves all mounts of the composer.
 */
const camera = new CaptureImage();

/** The composer: text, up to four photos, a place, and "Post". */
export function PostFeed({ ref, post, postAllowed }: PostFeedProps) {
  const [uploadImages, setUploadImages] = useState<ImageObject[]>([]);
  const [newPostText, setNewPostText] = useState('');
  const [currentPlaceName, setCurrentPlaceName] = useState('');
  // Starts as true, so the picture in AppGlobals.userDP is tried until setUserDP reports
  // otherwise.
  const [isDPAvail, setIsDPAvail] = useState(true);
  const [userText, setUserText] = useState('');
  // Mirrors of the state for the screen's questions, which come between renders.
  const photosRef = useRef<ImageObject[]>([]);
  const textRef = useRef('');
  // Lets late answers from the camera, the gallery or the place list be dropped after the composer
  // has gone.
  const mounted = useRef(true);
  const later = useLaterTimers();
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const viewer = useRef<ImagesPreviewModalHandle>(null);

  useEffect(() => {
    // Set again here and not just at creation, because React may run the cleanup and then the
    // effect again on the same refs, as Strict Mode does in development. Without this line the
    // flag would stay false and new photos would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref is written first and at once, so a callback that runs before the next render already
  // sees the new list. Calling setUploadImages directly would leave the ref behind.
  const setPhotos = (photos: ImageObject[]) => {
    photosRef.current = photos;
    setUploadImages(photos);
  };
  const onChangeText = (text: string) => {
    textRef.current = text;
    setNewPostText(text);
  };

  // The handle is built once, with the functions of the first render. That works because they
  // touch only refs and state setters, which stay the same; a state variable read in here would
  // keep its first value.
  useImperativeHandle(
    ref,
    (): ComposerHandle => ({
      // The picture argument is not used: the avatar reads AppGlobals.userDP when it renders.
      setUserDP(_picture, available, initials) {
        setIsDPAvail(available);
        setUserText(initials);
      },
      isPostDataAvailable: () => hasUnsavedData(textRef.current, photosRef.current),
      clearAddNewPostData() {
        setPhotos([]);
        onChangeText('');
        setCurrentPlaceName('');
      },
    }),
    [],
  );

  const takePhoto = () => {
    camera.TakePhoto(CAMERA_PHOTO_PREFIX, (_ok, _picture, image) => {
      // The count is checked again on arrival, since it was last checked when the chooser was
      // opened. The new list is built from the ref and not from the state this closure captured.
      if (mounted.current && photosRef.current.length < MAX_POST_PHOTOS) setPhotos([...photosRef.current, image]);
    });
  };

  const onPickerClicked = () => {
    void PicMultipleImages(GALLERY_PHOTO_PREFIX, (ok, picked) => {
      // Left without a photo: the chooser stays open for another try.
      if (!ok || !picked || !mounted.current) return;
      // The chooser closes before the count is judged, so that the alert can follow in the same
      // dialog.
      dialog.current?.toggleSheet(false);
      // With 3 photos attached and 2 picked the sum is 5, above 4: none of the picked ones is
      // added, and the alert appears after ALERT_DELAY_MS.
      if (pickFits(photosRef.current.length, picked.length)) setPhotos([...photosRef.current, ...picked]);
      else later(ALERT_DELAY_MS, () => dialog.current?.show(true, null, 'Alert', TOO_MANY_PHOTOS_TEXT, '', 2));
    });
  };

  const onClickAddImage = () => {
    // At four photos the button is no longer drawn; this also covers a tap that comes before that
    // render.
    if (photosRef.current.length >= MAX_POST_PHOTOS) return;
    dialog.current?.showWithButtonsNewsfeed(true, null, 'Add a Photo', '', '', 'Take Photo', 'Upload', takePhoto, onPickerClicked);
  };

  const onPlaceSelected = (place: PlaceItem) => {
    // Only the name is kept; the address and the location of the place are not part of the post.
    if (mounted.current) setCurrentPlaceName(place.name);
  };
  // The callback travels as a route parameter, so the list can report its choice straight to this
  // composer. Without a root navigation the tap does nothing.
  const onClickPinLocation = () => AppGlobals.rootNavigation?.navigate('placesList', { onPlaceSelect: onPlaceSelected });

  const onPost = () => {
    // Checks the current text in the ref, because the button's disabled state reflects only the
    // last render.
    if (!canPost(textRef.current, postAllowed)) return;
    const photos = photosRef.current;
    // Nothing is cleared here: the content stays in place until the owner calls
    // clearAddNewPostData.
    post(photos, buildAddPostRecord(textRef.current, currentPlaceName, photos));
  };

  // Uses the state and not the ref, since the button and its veil must change with a render.
  const postEnabled = canPost(newPostText, postAllowed);
  const avatar: ImageSourcePropType = isDPAvail ? { uri: AppGlobals.userDP } : ownPlaceholder(AppGlobals.userDpPlaceholderIndex);

  // The row is shared by the thumbnails, the add button, the place and "Post", so the place name
  // is cut harder as photos are added: with two photos, 15 characters become 13 plus dots. The
  // viewer returns the list that remains after a deletion. Its entries may also be plain strings,
  // as the feed uses them, so these are filtered out before the list becomes the composer's
  // photos.
  return (
    <View style={styles.composer} testID="post-composer">
      <View style={styles.avatar}>
        <Image source={avatar} style={styles.avatarPicture} />
        {!isDPAvail ? (
          <Text style={styles.initials} testID="composer-initials">
            {userText}
          </Text>
        ) : null}
      </View>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          editable={postAllowed}
          value={newPostText}
          onChangeText={onChangeText}
          placeholder={postAllowed ? 'Tell your friends something new!' : 'You have already made a post today.'}
          placeholderTextColor="#9a9a9a"
          testID="composer-text"
          accessibilityLabel="Post text"
        />
        <Text style={[styles.counter, counterIsOver(newPostText) && styles.counterOver]} testID="composer-counter">
          {counterText(newPostText)}
        </Text>
        <View style={styles.row}>
          {uploadImages.map((photo, position) => (
            <TouchableOpacity
              accessibilityRole="button"
              key={photo.ImageName}
              onPress={() => viewer.current?.showWithIndex(photosRef.current, position, true)}
              testID={`composer-thumbnail-${position}`}
              accessibilityLabel={`Attached photo ${position + 1}`}
            >
              <Image source={{ uri: photo.ImageSource }} style={styles.thumbnail} />
            </TouchableOpacity>
          ))}
          {uploadImages.length < MAX_POST_PHOTOS ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.control, !postAllowed && styles.greyed]}
              disabled={!postAllowed}
              onPress={onClickAddImage}
              testID="composer-add-photo"
              accessibilityLabel="Add a photo"
            >
              <AddPhotoIcon size={wp(5.5)} color={postAllowed ? '#333' : '#aaa'} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.control, styles.placeButton, !postAllowed && styles.greyed]}
            disabled={!postAllowed}
            onPress={onClickPinLocation}
            testID="composer-place"
            accessibilityLabel="Tag a place"
          >
            <LocationMarkerIcon size={wp(5)} color={postAllowed ? '#333' : '#aaa'} />
            {currentPlaceName !== '' ? (
              <Text style={styles.placeName} numberOfLines={1} testID="composer-place-name">
                {shortPlaceName(currentPlaceName, uploadImages.length)}
              </Text>
            ) : null}
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.postButton}
            disabled={!postEnabled}
            onPress={onPost}
            testID="composer-post"
            accessibilityRole="button"
          >
            <Text style={styles.postText}>Post</Text>
            {!postEnabled ? <View style={styles.veil} testID="composer-post-veil" /> : null}
          </TouchableOpacity>
        </View>
      </View>
      <ConfirmationDialog ref={dialog} testID="composer-dialog" />
      <ImagesPreviewModal
        ref={viewer}
        showDeleteButton
        updateImages={(list: ViewerEntry[]) => setPhotos(list.filter((entry): entry is ImageObject => typeof entry !== 'string'))}
        testID="composer-viewer"
      />
    </View>
  );
}

/**
 * Used for both sides and, halved, for the corner radius, which makes the avatar a circle.
 */
const AVATAR = wp(17);

/**
 * The place button takes the free width and may shrink to nothing (minWidth 0), which keeps "Post"
 * inside the row. The veil fills the post button, whose hidden overflow clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    backgroundColor: 'white',
    padding: wp(3),
    marginHorizontal: wp(3),
    marginTop: wp(3),
    borderRadius: wp(2),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ddd',
  },
  avatarPicture: { position: 'absolute', width: AVATAR, height: AVATAR },
  initials: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: 'bold', fontSize: wp(5.5) },
  box: { flex: 1, marginLeft: wp(3) },
  input: {
    minHeight: wp(16),
    maxHeight: wp(40),
    fontFamily: Fonts.primaryRegular,
    fontSize: wp(3.6),
    color: '#222',
    textAlignVertical: 'top',
    backgroundColor: '#f4f4f4',
    borderRadius: wp(1.5),
    padding: wp(2),
  },
  counter: { alignSelf: 'flex-end', fontFamily: Fonts.primaryRegular, fontSize: wp(3), color: '#757575', marginTop: wp(1) },
  counterOver: { color: '#d0021b' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: wp(1.5) },
  thumbnail: { width: wp(7), height: wp(7), borderRadius: wp(1), marginRight: wp(1) },
  control: { padding: wp(1), flexDirection: 'row', alignItems: 'center' },
  placeButton: { flex: 1, minWidth: 0 },
  greyed: { opacity: 0.5 },
  placeName: { fontFamily: Fonts.primaryRegular, fontSize: wp(3), color: '#333', marginLeft: wp(0.5), flexShrink: 1 },
  postButton: { backgroundColor: '#1d1d1d', borderRadius: wp(1.5), paddingHorizontal: wp(4), paddingVertical: wp(1.8), overflow: 'hidden' },
  postText: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.5), color: 'white' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
});

export default PostFeed;
