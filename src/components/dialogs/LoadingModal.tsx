import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { restoreLostFocus } from '../focus/restoreLostFocus';
import { images } from '../images';
import { modalName } from '../sheet/BottomSheet';
import { BackLayerModal } from '../sheet/BackLayerModal';

export interface LoadingModalHandle {
  /**
   * true shows the busy overlay, false hides it; only the host hides it. `message`, when
   * given, says under the loader what the wait is for (a wait a person would not expect).
   */
  isShow(show: boolean, message?: string): void;
}

export interface LoadingModalProps {
  ref?: Ref<LoadingModalHandle>;
  testID?: string;
}

/** The full-screen busy overlay a host shows while a request or a long local step runs. */
export function LoadingModal({ ref, testID = 'loading-modal' }: LoadingModalProps) {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      isShow: (show: boolean, text?: string) => {
        setVisible(show);
        setMessage(show ? text : undefined);
        // The modal window hands the focus back to what held it before, which may be gone by now.
        if (!show) restoreLostFocus();
      },
    }),
    [],
  );

  if (!visible) return null;
  return (
    <BackLayerModal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      statusBarTranslucent
      {...modalName('Loading')}
    >
      <View style={styles.veil} testID={testID}>
        <Image source={images.loader} style={styles.loader} resizeMode="contain" />
        {message ? (
          <Text style={styles.message} testID={`${testID}-message`} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  loader: { width: '30%', height: '30%' },
  message: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'white', textAlign: 'center', paddingHorizontal: wp(10) },
});

export default LoadingModal;
