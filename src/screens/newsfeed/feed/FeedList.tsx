/*
 * Shows the posts in a scrolling list and holds what the cards share: which delete menu is open,
 * and the single photo viewer. Cards report taps by index or photo position; the list updates its
 * own state or opens the viewer, and passes deletions on to its owner. It doesn't remove posts
 * itself but draws the list it is given.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import type { FeedPost } from '../newsfeedTypes';
import { ImagesPreviewModal, type ImagesPreviewModalHandle } from '../viewer/ImagesPreviewModal';
import { PostCard } from './PostCard';

export interface FeedListProps {
  newsfeedList: FeedPost[];
  onPressDelete(post: FeedPost, index: number): void;
  /** Drawn above the posts and scrolled with them (the composer). */
  header?: ReactElement;
  /**
   * Without it the list offers no pull-down gesture.
   */
  onRefresh?(): void;
}

/**
 * The viewer requires this callback, but here it is shown without its delete button.
 */
const ignoreDeletes = () => undefined;

/** The posts as cards, one menu open at most, and one viewer for their photos. */
export function FeedList({ newsfeedList, onPressDelete, header, onRefresh }: FeedListProps) {
  // Index of the card whose menu is open, or -1 for none.
  const [showMenuIndex, setShowMenuIndex] = useState(-1);
  const viewer = useRef<ImagesPreviewModalHandle>(null);

  // Works from the previous value, so the callback never has to change: a tap on 2 closes 2 if it
  // is open, and otherwise moves the open menu there.
  const onToggleMenu = useCallback((index: number) => setShowMenuIndex((open) => (open === index ? -1 : index)), []);
  const onDelete = useCallback(
    (post: FeedPost, index: number) => {
      // Closed first, because the state holds an index: once the post is gone, the next one would
      // take its place with the menu open.
      setShowMenuIndex(-1);
      onPressDelete(post, index);
    },
    [onPressDelete],
  );
  const onClickImage = useCallback((images: string[], position: number) => viewer.current?.showWithIndex(images, position, true), []);

  const renderItem: ListRenderItem<FeedPost> = ({ item, index }) => (
    <PostCard
      post={item}
      index={index}
      menuOpen={showMenuIndex === index}
      onToggleMenu={onToggleMenu}
      onDelete={onDelete}
      onClickImage={onClickImage}
    />
  );

  return (
    <>
      <FlatList
        data={newsfeedList}
        keyExtractor={(post) => post.listKey}
        renderItem={renderItem}
        extraData={showMenuIndex}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty} testID="newsfeed-empty">
            <Text style={styles.emptyText}>No Post available</Text>
          </View>
        }
        ListFooterComponent={newsfeedList.length > 0 ? <View style={styles.footer} /> : null}
        // The full-screen loader stands for the pull-down indicator.
        refreshing={false}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={5}
        windowSize={7}
        style={styles.list}
        testID="newsfeed-list"
      />
      <ImagesPreviewModal ref={viewer} showDeleteButton={false} updateImages={ignoreDeletes} testID="feed-viewer" />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { backgroundColor: 'white', marginHorizontal: wp(3), marginTop: wp(3), borderRadius: wp(2), padding: wp(6), alignItems: 'center' },
  emptyText: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4), color: '#555' },
  footer: { height: wp(30) },
});

export default FeedList;
