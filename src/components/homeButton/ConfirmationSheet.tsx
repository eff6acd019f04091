import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { forgetAtLogout } from '@/core/sessionMemory';
import { BottomSheet } from '@/components/sheet/BottomSheet';

import { SheetCloseButton } from '../sheet/SheetCloseButton';

export interface ConfirmationSheetHandle<T = unknown> {
  /** Keeps `item` for "OK" and opens the sheet; any `recommend` value but absent or null sets recommend mode. */
  isShow(item?: T, parent?: unknown, recommend?: boolean | null): void;
  /** The sheet's own open and close; hosts close it first in their `takePhoto`. */
  open(): void;
  close(): void;
}

export interface ConfirmationSheetProps<T = unknown> {
  ref?: Ref<ConfirmationSheetHandle<T>>;
  /** Run by "OK" with the pending item. */
  takePhoto(item: T | undefined): void;
  /** Store-unavailable wording, whatever the mode. */
  isStoreClosed?: boolean;
  testID?: string;
}

// One pending item for every sheet of the app: the latest `isShow` on any instance wins.
let pendingItem: unknown;

// The store a prompt was opened for belongs to the user who opened it.
forgetAtLogout('fascia prompt store', () => {
  pendingItem = undefined;
});

type Wording = readonly [string, string];
const STORE_CLOSED: Wording = ['To mark the Store as Unavailable, please', 'take a picture of the Store fascia.'];
const RECOMMEND: Wording = ['To Recommend a New Store, please', 'take a picture of the shop fascia.'];
const BEGIN_VISIT: Wording = ['To begin your visit, Please take', 'picture of shop fascia.'];

/** Asks for a photo of the shop fascia before a visit, a recommendation or a store-unavailable visit. */
export function ConfirmationSheet<T = unknown>({
  ref,
  takePhoto,
  isStoreClosed,
  testID = 'confirmation-sheet',
}: ConfirmationSheetProps<T>) {
  const [visible, setVisible] = useState(false);
  const [recommend, setRecommend] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      isShow(item, _parent, recommendFlag) {
        pendingItem = item;
        setRecommend(recommendFlag !== undefined && recommendFlag !== null);
        setVisible(true);
      },
      open: () => setVisible(true),
      close: () => setVisible(false),
    }),
    [],
  );

  const [first, second] = isStoreClosed ? STORE_CLOSED : recommend ? RECOMMEND : BEGIN_VISIT;
  const close = () => setVisible(false);

  return (
    <BottomSheet
      visible={visible}
      height={wp(80)}
      onDismiss={close}
      veilColor="rgba(0,0,0,0.5)"
      testID={testID}
      label={isStoreClosed ? 'Mark the store unavailable' : recommend ? 'Recommend a new store' : 'Start the visit'}
    >
      <SheetCloseButton onPress={close} testID={`${testID}-close`} />
      <View style={styles.panel}>
        <Text style={styles.line} testID={`${testID}-line1`}>
          {first}
        </Text>
        <Text style={styles.line} testID={`${testID}-line2`}>
          {second}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={() => takePhoto(pendingItem as T | undefined)}
          testID={`${testID}-ok`}
        >
          <Text style={styles.buttonLabel}>OK</Text>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#F2F2F2', alignItems: 'center', paddingTop: wp(12) },
  line: { fontFamily: Fonts.primaryLight, fontSize: wp(4), color: 'black', textAlign: 'center' },
  button: {
    marginTop: wp(8),
    width: wp(30),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.5), color: 'white' },
});

export default ConfirmationSheet;
