import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ImageSourceRef } from '@/core/sharedTypes';

import { visitImages } from '@/components/visitForm/visitImages';
import { HEADER_OPEN, PAGE_ICON, PAGE_WIDTH, pageStyles } from './pageStyles';

/** The check-in photo under its shading, with the retake button. */
export function PhotoPage({ photo, onRetake }: { photo: ImageSourceRef; onRetake(): void }) {
  return (
    <View style={pageStyles.page} testID="visit-page-photo">
      <Image source={photo} style={styles.fill} resizeMode="cover" testID="visit-photo" />
      <Image source={visitImages.background} style={styles.fill} resizeMode="stretch" />
      <TouchableOpacity
        style={pageStyles.cornerButton}
        onPress={onRetake}
        accessibilityRole="button"
        accessibilityLabel="Retake photo"
        testID="visit-retake"
      >
        <Image source={visitImages.camera} style={PAGE_ICON} />
      </TouchableOpacity>
    </View>
  );
}

// Sized to the page: a picture in the browser keeps its own size under a fill style alone.
const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: PAGE_WIDTH, height: HEADER_OPEN } });
