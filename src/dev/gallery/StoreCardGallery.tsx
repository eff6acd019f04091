/*
 * Supplies sample stores and a hook that builds the store card's gallery parts. A button sets the
 * light or dark mode in AppGlobals and then shows the matching store through the sheet's handle.
 * The sheet's callbacks, and those of the swipe button, are turned into short texts for the
 * caller's event setter. The hook returns two elements, which the caller has to place itself.
 */
import { useRef, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { StoreDetailSheet, type StoreDetailSheetHandle } from '@/components/storeCard/StoreDetailSheet';
import { CustomBarChart } from '@/screens/home/storeCard/CustomBarChart';
import { CustomSwiperButton } from '@/screens/home/storeCard/CustomSwiperButton';

/**
 * Makes numbered routes counting from 1: routes(2) gives "Saddar Route 1" with "Booker 1" and
 * "Saddar Route 2" with "Booker 2". The RoutesCount values beside it are written by hand, so
 * change both together.
 */
const routes = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ PjpName: `Saddar Route ${index + 1}`, OrderbookerName: `Booker ${index + 1}` }));

/** Sample stores of the card: every figure, a surveyed store of the dark map, and one without details. */
export const GALLERY_STORES: Record<'light' | 'dark' | 'empty', StoreRecord> = {
  light: {
    id: 1001,
    storeName: 'Bismillah Kiryana',
    StoreCode: 'HYD-0042',
    ChannelName: 'Kiryana Store',
    Latitude: '25.3972',
    Longitude: '68.3601',
    rating: 3.5,
    IsCompliance: 0,
    PhoneNumber: '+92 300-123 4567',
    StoreRoutes: { Routes: routes(5), OBCount: 2, RoutesCount: 5 },
    StoreDetails: {
      LastPurchaseDate: '12-Dec-2026',
      LastMerchandiseDate: '10-Dec-2026',
      AverageWeeklySale: '12.5K',
      AverageSkuPerBill: '3.4',
      Chart: {
        Labels: ['Week 1', 'Week 2', 'N/A', 'Week 4', 'Week 5', 'Week 6', 'Week 7'],
        Data: [15200, 9800, 4000, 0, 22500, 18750, 1250],
      },
    },
  },
  dark: {
    id: 1002,
    storeName: 'Al-Madina Bakers',
    StoreCode: 'HYD-0107',
    ChannelName: 'Bakery',
    Latitude: 25.3941,
    Longitude: 68.3555,
    rating: 4,
    IsCompliance: 1,
    PhoneNumber: '',
    StoreRoutes: { Routes: routes(2), OBCount: 1, RoutesCount: 2 },
    StoreDetails: {
      LastPurchaseDate: '02-Dec-2026',
      LastMerchandiseDate: '28-Nov-2026',
      AverageWeeklySale: '48.1K',
      AverageSkuPerBill: '6.0',
      Chart: {
        Labels: ['Oct W1', 'Oct W2', 'Nov W1', 'Nov W2', 'Dec W1', 'Dec W2', 'Dec W3'],
        Data: [310000, 450500, 999950, 1234567, 880000, 640000, 720000],
      },
    },
  },
  empty: { id: 1003, storeName: 'New Corner Shop', Latitude: '', Longitude: '', IsCompliance: 2 },
};

/** The store card, its two widgets that no screen shows, and the buttons that open the card. */
export function useStoreCardGallery(setEvent: Dispatch<SetStateAction<string>>) {
  // Filled when the caller renders the returned `sheet`; if it renders just the section, the
  // buttons open nothing.
  const card = useRef<StoreDetailSheetHandle>(null);

  // The mode is set before show, so the card finds it already in place when it opens. 'empty'
  // counts as light, because just 'dark' turns the mode off. The value is global and is not
  // restored when the card closes.
  const openCard = (kind: keyof typeof GALLERY_STORES) => {
    AppGlobals.isLightMode = kind !== 'dark';
    card.current?.show(GALLERY_STORES[kind]);
  };

  // Tells from the event text which store came back and whether its chart came along. The light
  // sample gives "Bismillah Kiryana (7 points)"; the empty one has no StoreDetails and gives just
  // "New Corner Shop".
  const describe = (store: StoreRecord) => {
    // StoreDetails is cast to the one part needed here, and the optional steps cover a store
    // without details as well as details without a chart.
    const chart = (store.StoreDetails as { Chart?: { Labels: string[] } } | undefined)?.Chart;
    return chart ? `${store.storeName} (${chart.Labels.length} points)` : String(store.storeName);
  };

  // The chart is drawn straight from the dark sample, whichever card was opened last. The button
  // list is typed `as const` so that each kind remains a valid key of GALLERY_STORES.
  const section = (
    <View>
      <Text style={styles.heading}>Store card</Text>
      <View style={styles.wrap}>
        {(['light', 'dark', 'empty'] as const).map((kind) => (
          <TouchableOpacity key={kind} style={styles.chip} onPress={() => openCard(kind)} testID={`gallery-open-store-card-${kind}`}>
            <Text>{`card ${kind}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={styles.heading}>Sales trend card</Text>
      <CustomBarChart storeDetails={GALLERY_STORES.dark} sheetBackgroundColor="#FAFAFA" />
      <Text style={styles.heading}>Swipe button</Text>
      <CustomSwiperButton startVisit={() => setEvent('swipe start visit')} storeClosed={() => setEvent('swipe store closed')} />
    </View>
  );

  // IsMerchandizing is read from AppGlobals while rendering, so a later change of the global
  // reaches the sheet at the next render, not at once.
  const sheet = (
    <StoreDetailSheet
      ref={card}
      isOnline="1"
      IsMerchandizing={AppGlobals.IsMerchandizing}
      isShow={(shown) => setEvent(`card ${shown ? 'shown' : 'hidden'}`)}
      onStartVisit={(store) => setEvent(`start visit ${describe(store)}`)}
      onStoreCloseClicked={(store) => setEvent(`store closed ${describe(store)}`)}
    />
  );

  // Kept apart so that the sheet can be placed outside the scroll view that holds the section.
  return { section, sheet };
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
  chip: { borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
