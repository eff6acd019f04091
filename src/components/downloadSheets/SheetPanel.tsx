import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';

export const DIMMED_VEIL = 'rgba(0,0,0,0.5)';
export const CLEAR_VEIL = 'transparent';

interface SheetPanelProps {
  visible: boolean;
  onClose(): void;
  testID: string;
  height?: number;
  /** False: a drag down leaves the sheet open (a tap beside it and the back button still close it). */
  dragToClose?: boolean;
  veilColor?: string;
  /** The name a screen reader gives the sheet. */
  label: string;
  children: ReactNode;
}

/** The look the download sheets share: a round close button over a light panel. */
export function SheetPanel({
  visible,
  onClose,
  testID,
  height = wp(80),
  dragToClose = true,
  veilColor = DIMMED_VEIL,
  label,
  children,
}: SheetPanelProps) {
  return (
    <BottomSheet
      visible={visible}
      height={height}
      onDismiss={onClose}
      dragToClose={dragToClose}
      veilColor={veilColor}
      testID={testID}
      label={label}
    >
      <SheetCloseButton onPress={onClose} testID={`${testID}-close`} />
      <View style={styles.panel}>{children}</View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: wp(3),
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: wp(6),
    borderTopRightRadius: wp(6),
    alignItems: 'center',
    paddingTop: wp(8),
  },
});
