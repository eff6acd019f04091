/*
 * Shows the state of one report download as a plain icon or as a smaller icon inside a progress
 * ring. It holds no state; the parent's flags and percent decide what is drawn, and both forms use
 * a box of the same size, so the row does not shift when they swap.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { wp } from '@/core/AppConstants';
import { ProgressRing } from '@/components/ProgressRing';

export interface DownloadProgressProps {
  isDownloading: boolean;
  /**
   * Has an effect only while isDownloading is true and progressPerc is 0.
   */
  isDownloaded: boolean;
  progressPerc: number;
  testID?: string;
}

/** The percent the ring shows: the reported one, else 100 once the file is in, else 30. */
export function ringFill(isDownloaded: boolean, progressPerc: number): number {
  // Before the first report the ring stands at 30, so a first report of 5 makes it shrink to 5.
  if (progressPerc !== 0) return progressPerc;
  return isDownloaded ? 100 : 30;
}

function DownloadIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3v12m0 0l-5-5m5 5l5-5M4 20h16"
        stroke="black"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A row's download control: the download icon, or a ring while that row's report downloads. */
export function DownloadProgress({ isDownloading, isDownloaded, progressPerc, testID = 'download-progress' }: DownloadProgressProps) {
  if (!isDownloading) {
    return (
      <View style={styles.box} testID={`${testID}-icon`}>
        <DownloadIcon size={wp(4)} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <ProgressRing
        size={wp(6)}
        strokeWidth={2.2}
        fill={ringFill(isDownloaded, progressPerc)}
        color="black"
        trackColor="#E5E5E5"
        testID={`${testID}-ring`}
      >
        <DownloadIcon size={wp(2.2)} />
      </ProgressRing>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: wp(6), height: wp(6), alignItems: 'center', justifyContent: 'center' },
});
