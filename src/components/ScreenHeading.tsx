import { StyleSheet, Text } from 'react-native';

export interface ScreenHeadingProps {
  /** The screen's name, as a screen reader announces it. */
  title: string;
  testID?: string;
}

/**
 * The top heading of a screen whose bar shows no title (the map, the dashboard): not seen,
 * but it lets a screen reader name the screen and jump to its start.
 */
export function ScreenHeading({ title, testID }: ScreenHeadingProps) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The usual visually-hidden box: drawn in one pixel, clipped, taking no room.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', opacity: 0 },
});
