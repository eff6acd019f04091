import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { restoreLostFocus } from '../focus/restoreLostFocus';
import { images } from '../images';
import { modalName } from '../sheet/BottomSheet';
import { BackLayerModal } from '../sheet/BackLayerModal';

export interface LoadingModalHandle {
  /** true shows the busy overlay, false hides it; only the host hides it. */
  isShow(show: boolean): void;
}

export interface LoadingModalProps {
  ref?: Ref<LoadingModalHandle>;
  testID?: string;
}

/** The full-screen busy overlay a host shows while a request or a long local step runs. */
export function LoadingModal({ ref, testID = 'loading-modal' }: LoadingModalProps) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      isShow: (show: boolean) => {
        setVisible(show);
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
      </View>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  loader: { width: '30%', height: '30%' },
});

export default LoadingModal;
