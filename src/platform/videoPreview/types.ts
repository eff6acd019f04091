import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPreviewProps {
  /** The video file's address. */
  address: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
