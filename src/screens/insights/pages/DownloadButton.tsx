/*
 * Draws the report button in one of two forms, chosen by the download flag alone. It keeps no
 * state: the caller supplies the flag and the percent and receives the taps.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

export interface DownloadButtonProps {
  /**
   * Called on a tap in both forms, and also when there is no url, so ignoring a tap during a
   * transfer or explaining a missing report is up to the caller.
   */
  onDownloadPress(): void;
  isDownloading: boolean;
  /**
   * A percent, not a fraction; read only while `isDownloading` is true.
   */
  downloadProgress: number;
  /** The day's report address; without one the label is grey. */
  url?: unknown;
}

/** "Download", or "Downloading" over a bar filled to the percent written. */
export function DownloadButton({ onDownloadPress, isDownloading, downloadProgress, url }: DownloadButtonProps) {
  // Affects the label's colour only. The type check is needed because `url` is unknown; an empty
  // text counts as no report.
  const hasReport = typeof url === 'string' && url.length > 0;
  // Tested before the url matters, so a running download shows a white label whatever the url is.
  if (isDownloading) {
    // Keeps the bar inside its track: 130 becomes 100 and -5 becomes 0, since a negative width is
    // no valid style.
    const filled = Math.min(Math.max(downloadProgress, 0), 100);
    return (
      <TouchableOpacity
        onPress={onDownloadPress}
        style={[styles.button, styles.downloading]}
        testID="download-button"
        accessibilityRole="button"
      >
        <Text style={styles.label}>Downloading</Text>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${filled}%` }]} testID="download-progress-fill" />
        </View>
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity onPress={onDownloadPress} style={styles.button} testID="download-button" accessibilityRole="button">
      <Text style={[styles.label, !hasReport && styles.labelNoReport]} testID="download-button-label">
        Download
      </Text>
      <View style={styles.line} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: wp(33),
    height: wp(9),
    borderRadius: wp(2),
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloading: { width: wp(32) },
  label: { fontFamily: Fonts.primaryBold, fontSize: wp(3.8), color: 'white' },
  labelNoReport: { color: '#CDCDCDCD' },
  line: { width: '55%', height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: wp(0.5) },
  bar: { width: '75%', height: wp(0.7), backgroundColor: 'rgba(255,255,255,0.25)', marginTop: wp(0.8), overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: 'white' },
});
