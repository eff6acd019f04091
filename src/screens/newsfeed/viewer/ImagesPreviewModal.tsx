/*
 * Shows a list of photos full screen, one to a page, and hands back the list that remains after a
 * delete. The parent drives it through the ref: `showWithIndex` copies the list in, opens the
 * modal and moves the pager a moment later. From then on the pager's reports set the selected
 * index, from which the caption and the arrows are drawn; the arrows themselves only scroll. The
 * index and the visibility are each held as state for drawing and as a ref for timers and
 * callbacks, so both copies must change together, through `select` and `show`.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, hp, wp } from '@/core/AppConstants';
import type { ImageObject } from '@/core/sharedTypes';
import { images } from '@/components/images';
import { Pager, type PagerHandle } from '@/components/pager';

import { DeleteIcon } from '../newsfeedIcons';
import { BackLayerModal } from '@/components/sheet/BackLayerModal';
import { modalName } from '@/components/sheet/BottomSheet';

/** Feed photos are addresses; the composer's are `ImageObject`s. */
export type ViewerEntry = string | ImageObject;

export interface ImagesPreviewModalHandle {
  /**
   * With `visible` false the list is stored but the viewer stays closed, and the jump to `index`
   * is skipped.
   */
  showWithIndex(list: readonly ViewerEntry[], index: number, visible: boolean): void;
  showModal(visible: boolean): void;
  /** The pager's report: the pages at least half in view, ascending. */
  handleViewableItemsChanged(visible: readonly number[]): void;
}

export interface ImagesPreviewModalProps {
  ref?: Ref<ImagesPreviewModalHandle>;
  /** On in the composer: the entries are `ImageObject`s and may be removed. */
  showDeleteButton: boolean;
  /** Receives the list that remains after a delete. */
  updateImages(list: ViewerEntry[]): void;
  testID?: string;
}

export const JUMP_DELAY_MS = 100;
/**
 * The box and each page share this width and height, so one page fills the box exactly and its
 * neighbours are cut off by `overflow: 'hidden'`.
 */
const PAGE_WIDTH = wp(85);
const PAGE_HEIGHT = hp(80);

/**
 * The index counts from 0 and the caption from 1: index 0 of 3 photos reads "1 of 3".
 */
export function captionOf(selectedIndex: number, count: number): string {
  return `${selectedIndex + 1} of ${count}`;
}

function sourceOf(entry: ViewerEntry) {
  return { uri: typeof entry === 'string' ? entry : entry.ImageSource };
}

/** The full-screen viewer: one image a page, its position, previous and next, close and (composer) delete. */
export function ImagesPreviewModal({ ref, showDeleteButton, updateImages, testID = 'images-preview' }: ImagesPreviewModalProps) {
  const [isVisible, setVisible] = useState(false);
  const [data, setData] = useState<ViewerEntry[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selectedRef = useRef(0);
  const visibleRef = useRef(false);

  // An unmount cancels a jump still waiting, which would otherwise run against a viewer that is
  // gone.
  useEffect(() => () => clearTimeout(jumpTimer.current), []);

  const select = (index: number) => {
    selectedRef.current = index;
    setSelectedIndex(index);
  };
  const show = (visible: boolean) => {
    visibleRef.current = visible;
    setVisible(visible);
  };
  const scrollTo = (index: number, animated: boolean) => pager.current?.scrollToPage(index, animated);

  // With pages 1 and 2 both half in view the lower one wins, so the caption reads "2 of ...". The
  // empty dependency list is sound because `select` touches only a ref and a state setter, which
  // stay the same across renders.
  const handleViewableItemsChanged = useCallback((visible: readonly number[]) => {
    // No page half visible (mid-swipe): the caption stays as it was.
    if (visible.length > 0) select(Math.min(...visible));
  }, []);

  // The handle keeps the functions of the render that created it. That works because they reach
  // current values through refs and setters; one that read `data` or `selectedIndex` directly
  // would see old values.
  useImperativeHandle(
    ref,
    (): ImagesPreviewModalHandle => ({
      showWithIndex(list, index, visible) {
        // A second call within the delay replaces the first one's jump, so only the newest index
        // counts.
        clearTimeout(jumpTimer.current);
        // A copy, so a caller that later changes its own array does not change the pages drawn
        // here.
        setData([...list]);
        show(visible);
        // The state set above is drawn in a later render. The jump waits for it, as scrolling now
        // would meet a pager that still has the old page count.
        jumpTimer.current = setTimeout(() => {
          // A viewer closed before its jump stays closed and where it was.
          if (!visibleRef.current) return;
          // An index outside the list is ignored and the page stays as it was: a list of 3 accepts
          // 0 to 2, not -1 or 3. The index already selected needs no scroll.
          if (index >= 0 && index <= list.length - 1 && index !== selectedRef.current) {
            select(index);
            scrollTo(index, false);
          }
        }, JUMP_DELAY_MS);
      },
      showModal: show,
      handleViewableItemsChanged,
    }),
    [handleViewableItemsChanged],
  );

  const close = () => {
    clearTimeout(jumpTimer.current);
    show(false);
    // The selection goes back to 0, so after a close a `showWithIndex` for page 0 needs no jump,
    // while one for page 2 does.
    select(0);
  };

  // Selects the page before the deleted one, or stays at 0 when the first goes. From [a, b, c] at
  // 2, [a, b] remains with 1 selected; at 0, [b, c] remains and page 0 now shows b. Deleting the
  // only photo closes the viewer instead of scrolling, and `updateImages` still receives the empty
  // list.
  const remove = () => {
    const at = selectedRef.current;
    const remaining = data.filter((_, position) => position !== at);
    const next = at === 0 ? 0 : at - 1;
    setData(remaining);
    select(next);
    if (remaining.length > 0) scrollTo(next, true);
    else show(false);
    updateImages(remaining);
  };

  // This is -1 for an empty list, so at index 0 neither arrow is drawn.
  const last = data.length - 1;
  return (
    <BackLayerModal transparent visible={isVisible} animationType="fade" onRequestClose={close} {...modalName('Photos')}>
      <View style={styles.screen} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close the photos"
        />
        <View style={styles.box}>
          <Pager
            ref={pager}
            pageCount={data.length}
            pageWidth={PAGE_WIDTH}
            pageHeight={PAGE_HEIGHT}
            initialPage={selectedIndex}
            onVisiblePagesChanged={handleViewableItemsChanged}
            renderPage={(index) => (
              <Image source={sourceOf(data[index])} style={styles.page} resizeMode="cover" testID={`${testID}-page-${index}`} />
            )}
            testID={`${testID}-pager`}
            accessibilityLabel="Photos"
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.square, styles.close]}
            onPress={close}
            testID={`${testID}-close`}
            accessibilityLabel="Close"
          >
            <Image source={images.close} style={styles.icon} resizeMode="contain" />
          </TouchableOpacity>
          {showDeleteButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.square, styles.delete]}
              onPress={remove}
              testID={`${testID}-delete`}
              accessibilityLabel="Delete this photo"
            >
              <DeleteIcon size={wp(5)} color="white" />
            </TouchableOpacity>
          ) : null}
          {selectedIndex < last ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.square, styles.next]}
              onPress={() => scrollTo(selectedRef.current + 1, true)}
              testID={`${testID}-next`}
              accessibilityLabel="Next photo"
            >
              <Image source={images.backBlack} style={[styles.icon, styles.turned]} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
          {selectedIndex > 0 ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.square, styles.previous]}
              onPress={() => scrollTo(selectedRef.current - 1, true)}
              testID={`${testID}-previous`}
              accessibilityLabel="Previous photo"
            >
              <Image source={images.backBlack} style={styles.icon} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
          <Text style={styles.caption} testID={`${testID}-caption`} pointerEvents="none">
            {captionOf(selectedIndex, data.length)}
          </Text>
        </View>
      </View>
    </BackLayerModal>
  );
}

const SQUARE = wp(10);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  box: { width: PAGE_WIDTH, height: PAGE_HEIGHT, overflow: 'hidden', borderRadius: wp(2), backgroundColor: '#111' },
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  square: {
    position: 'absolute',
    width: SQUARE,
    height: SQUARE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  close: { top: 0, right: 0 },
  delete: { top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.55)' },
  next: { right: 0, bottom: hp(38) },
  previous: { left: 0, bottom: hp(38) },
  icon: { width: wp(5), height: wp(5) },
  turned: { transform: [{ rotate: '180deg' }] },
  caption: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    fontFamily: Fonts.primaryRegular,
    fontSize: wp(3.5),
    color: 'white',
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: wp(2),
    borderRadius: wp(2),
  },
});

export default ImagesPreviewModal;
