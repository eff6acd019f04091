/*
 * Draws a bottom sheet with two dependent pickers, order bookers and routes, and leaves their
 * rules to a controller built once per mounted sheet. The owner drives it through the ref handle:
 * open() shows the sheet and raises a counter, and an effect then tells the controller that an
 * opening has begun. Picks in either field go to the controller, whose state supplies the lists
 * for the next render. Results leave through the owner's callbacks, read from a ref so that the
 * long-lived controller reaches the newest ones.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';
import { CustomButton } from '@/components/buttons/CustomButton';
import { images } from '@/components/images';
import { SearchComponent, type SearchComponentHandle } from '@/components/search/SearchComponent';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { createAdvanceFilterController } from '@/services/filters/advanceFilterController';

import { HeaderTextButton, parts, SheetBody, SheetTitle } from './sheetParts';

export interface AdvanceFilterSheetHandle {
  open(): void;
  /**
   * Hides the sheet without telling the controller or the owner.
   */
  close(): void;
  sendRequest(): void;
  clearFromParent(): void;
  setData(list: OrderBookerItem[]): void;
}

export interface AdvanceFilterSheetProps {
  ref?: Ref<AdvanceFilterSheetHandle>;
  /** 1: the applied choice is kept for the next opening; any other value starts afresh each time. */
  type: number;
  /** 2 lifts the limit of three choices per field. */
  filterType: number;
  /** The action button's text. */
  title: string;
  /**
   * The back arrow does nothing but call this, so the owner has to close the sheet itself.
   */
  onBackPress(): void;
  AdvanceClear?(): void;
  /**
   * The sheet stays open after this call until the owner closes it.
   */
  onPress(routes: RouteItem[]): void;
  testID?: string;
}

/** The order-booker and route filter: up to three order bookers, then up to three of their routes. */
export function AdvanceFilterSheet({
  ref,
  type,
  filterType,
  title,
  onBackPress,
  AdvanceClear,
  onPress,
  testID = 'advance-filter',
}: AdvanceFilterSheetProps) {
  const [visible, setVisible] = useState(false);
  // Counts openings instead of relying on visible, so calling open() on a sheet that already shows
  // still reruns the opening rules: 1 becomes 2 and the effect below fires.
  const [openings, setOpenings] = useState(0);
  // The number is not read. controller.state is not React state, so onChange raises this to make
  // the component render and pick up the lists again.
  const [, setVersion] = useState(0);
  const orderBookerField = useRef<SearchComponentHandle<OrderBookerItem>>(null);
  const routeField = useRef<SearchComponentHandle<RouteItem>>(null);
  const callbacks = useRef({ onPress, AdvanceClear });
  // Without a dependency list this runs after each render, so the ref follows callbacks that the
  // owner recreates.
  useEffect(() => {
    callbacks.current = { onPress, AdvanceClear };
  });

  // The initialiser belongs to the mount, so a later change of type does not reach the controller.
  // filterType, in contrast, is read on each render.
  const [controller] = useState(() =>
    createAdvanceFilterController({
      type,
      // The refs are null while the fields are not mounted, so they are looked up at the moment of
      // use rather than captured here.
      fields: () => ({ orderBookers: orderBookerField.current, routes: routeField.current }),
      onPress: (routes) => callbacks.current.onPress(routes),
      AdvanceClear: () => callbacks.current.AdvanceClear?.(),
      onChange: () => setVersion((version) => version + 1),
    }),
  );

  useImperativeHandle(
    ref,
    () => ({
      open() {
        setVisible(true);
        setOpenings((count) => count + 1);
      },
      close: () => setVisible(false),
      // The promise is dropped, so a caller of the handle cannot wait for the request to finish.
      sendRequest: () => void controller.sendRequest(),
      clearFromParent: controller.clearFromParent,
      setData: controller.setData,
    }),
    [controller],
  );

  // The opening rules run once the fields of this opening are drawn.
  useEffect(() => {
    // The count is 0 after mounting, so a sheet that has not been opened does not run the opening
    // rules.
    if (openings > 0) void controller.opened();
  }, [openings, controller]);

  const close = () => setVisible(false);
  // Both fields receive this as isLength, where true means that there is no limit.
  const unlimited = filterType === 2;
  const { orderBookerList, routeList } = controller.state;

  return (
    <BottomSheet
      visible={visible}
      height={SCREEN_HEIGHT / 1.3}
      onDismiss={close}
      dragToClose={false}
      testID={testID}
      label="Advanced filter"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SheetCloseButton onPress={close} testID={`${testID}-close`} />
        <SheetBody>
          <View style={parts.header}>
            <View style={parts.side}>
              <TouchableOpacity
                onPress={onBackPress}
                testID={`${testID}-back`}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={8}
              >
                <Image source={images.backBlack} style={styles.back} resizeMode="contain" />
              </TouchableOpacity>
            </View>
            <SheetTitle>Advanced Filters</SheetTitle>
            <View style={parts.sideRight}>
              <HeaderTextButton label="Clear" onPress={controller.clear} testID={`${testID}-clear`} />
            </View>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            <SearchComponent
              ref={orderBookerField}
              Title="Order Booker"
              data={orderBookerList}
              isLength={unlimited}
              changeSelection={(list) => void controller.orderBookersChanged(list)}
              cancel={(list) => void controller.orderBookersChanged(list)}
              testID={`${testID}-order-bookers`}
            />
            <View style={styles.gap} />
            <SearchComponent
              ref={routeField}
              Title="Route"
              data={routeList}
              isLength={unlimited}
              changeSelection={controller.routesChanged}
              cancel={controller.routesChanged}
              testID={`${testID}-routes`}
            />
            <CustomButton title={title} onPress={controller.apply} style={styles.action} testID={`${testID}-action`} />
          </ScrollView>
        </SheetBody>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
  content: { alignItems: 'center', paddingBottom: SCREEN_WIDTH / 8 },
  gap: { height: SCREEN_WIDTH / 20 },
  action: { marginTop: SCREEN_WIDTH / 10 },
});
