/*
 * Draws a post's photos as tappable cells at the places that gridCells works out from their
 * number. A tap reports the whole photo list and the cell's position, so a viewer can start at
 * that photo and move on to the others.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';

import type { PostRecord } from '../newsfeedTypes';
import { GRID_HEIGHT_PERCENT, GRID_WIDTH_PERCENT, gridCells } from './photoGridLayout';

export interface ImagesComponentProps {
  data: Pick<PostRecord, 'Images'> & { id?: string };
  /** The post's own photo list and the 0-based position of the tapped photo. */
  onClickImage(images: string[], position: number): void;
}

/** A post's photos in their fixed arrangement of one to four cells. */
export function ImagesComponent({ data, onClickImage }: ImagesComponentProps) {
  // Guards against a record without a photo list at run time, whatever the type promises.
  const photos = Array.isArray(data.Images) ? data.Images : [];
  const cells = gridCells(photos.length);
  // Without this, a post without photos would leave a blank block of the full grid height.
  if (cells.length === 0) return null;
  return (
    <View style={styles.block} testID={`post-photos-${data.id ?? ''}`}>
      {cells.map((cell) => (
        <Pressable
          key={cell.position}
          style={[styles.cell, { left: cell.left, top: cell.top, width: cell.width, height: cell.height }]}
          onPress={() => onClickImage(photos, cell.position)}
          testID={`post-photo-${data.id ?? ''}-${cell.position}`}
          accessibilityRole="button"
          accessibilityLabel={`Open photo ${cell.position + 1} of ${photos.length}`}
        >
          <Image source={{ uri: photos[cell.position] }} style={styles.photo} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Cells are placed absolutely, so the block needs its own fixed width and height to take up room
 * in the card.
 */
const styles = StyleSheet.create({
  block: { width: wp(GRID_WIDTH_PERCENT), height: wp(GRID_HEIGHT_PERCENT), alignSelf: 'center', marginTop: wp(2), overflow: 'hidden' },
  cell: { position: 'absolute' },
  photo: { width: '100%', height: '100%', backgroundColor: '#e6e6e6' },
});

export default ImagesComponent;
