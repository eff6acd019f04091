/*
 * Draws the notification inbox and leaves loading, refreshing and the effect of a tap to its hook.
 * The hook's data goes through the list, which picks the waiting, empty or grouped view, down to
 * one touchable row per item. A tap travels back up with the whole item, so the hook can use its
 * id and its target.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { isPictureAddress, type NotificationGroup, type NotificationItem } from './notificationRecords';
import { useNotifications, type FocusSource } from './useNotifications';

/**
 * All that the list needs, with no navigation or service in it, so it can be drawn from plain
 * data.
 */
export interface NotificationListProps {
  data: NotificationGroup[];
  isLoading: boolean;
  onItemPress(item: NotificationItem): void;
}

function NotificationRow({ item, onPress, testID }: { item: NotificationItem; onPress(): void; testID: string }) {
  // Only the string "1" means read. A missing value, or the number 1, leaves the item highlighted
  // as unread.
  const unread = item.Read !== '1';
  // The unread state is also given as `selected`, since the background colour alone tells a screen
  // reader nothing. The picture is drawn only when its address passes `isPictureAddress`; an empty
  // one leaves no gap.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.item, unread && styles.unread]}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      testID={testID}
    >
      <View style={styles.firstLine}>
        <Text style={styles.itemTitle}>{item.tittle}</Text>
        <Text style={styles.minutes}>{item.Minutes}</Text>
      </View>
      <Text style={styles.body}>{item.body}</Text>
      {isPictureAddress(item.notificationImage) && (
        <Image source={{ uri: item.notificationImage }} style={styles.picture} resizeMode="cover" testID={`${testID}-picture`} />
      )}
    </TouchableOpacity>
  );
}

/** The inbox as drawn: nothing while the first answer is awaited, then the groups or the empty line. */
export function NotificationList({ data, isLoading, onItemPress }: NotificationListProps) {
  // Tested before the empty case: otherwise "No new Notifications" would show before the first
  // answer had come.
  if (isLoading) return <View style={styles.area} testID="notifications-loading" />;
  if (data.length === 0) {
    return (
      <View style={styles.area}>
        <View style={styles.card}>
          <Text style={styles.empty}>No new Notifications</Text>
        </View>
      </View>
    );
  }
  // The card fills the area here, which bounds the `ScrollView` so that long lists scroll inside
  // it. The keys carry the index because a title or an id may occur twice, and React needs keys
  // that differ among siblings.
  return (
    <View style={styles.area}>
      <View style={[styles.card, styles.fill]}>
        <ScrollView testID="notifications-list">
          {data.map((group, groupIndex) => (
            <View key={`${group.title}-${groupIndex}`}>
              <Text style={styles.groupTitle}>{group.title}</Text>
              {group.notificationData.map((item, itemIndex) => (
                <NotificationRow
                  key={`${String(item.Id)}-${itemIndex}`}
                  item={item}
                  onPress={() => onItemPress(item)}
                  testID={`notification-${groupIndex}-${itemIndex}`}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The notification inbox under the "Sync All" card; it reloads whenever its screen comes into view. */
export function NotificationsView({ navigation }: { navigation: FocusSource }) {
  // The hook gets the navigation object for its focus event, which is what sets off a reload.
  const { data, isLoading, onItemPress } = useNotifications(navigation);
  return <NotificationList data={data} isLoading={isLoading} onItemPress={onItemPress} />;
}

export default NotificationsView;

const styles = StyleSheet.create({
  area: { flex: 1, padding: wp(4) },
  card: { backgroundColor: 'white', borderRadius: wp(3), paddingVertical: wp(3), overflow: 'hidden' },
  fill: { flex: 1 },
  empty: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: '#555555', textAlign: 'center', paddingVertical: wp(4) },
  groupTitle: { fontFamily: Fonts.primaryBold, fontSize: wp(4.2), color: 'black', paddingHorizontal: wp(4), paddingVertical: wp(2) },
  item: { paddingHorizontal: wp(4), paddingVertical: wp(3), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#C8C8C8' },
  unread: { backgroundColor: '#E3F0FB' },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  itemTitle: { fontFamily: Fonts.primaryBold, fontSize: wp(3.9), color: 'black', flex: 1, marginRight: wp(2) },
  minutes: { fontFamily: Fonts.primaryRegular, fontSize: wp(3), color: '#6C6C6C' },
  body: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: '#333333', marginTop: wp(1) },
  picture: { width: '100%', height: wp(40), marginTop: wp(2), borderRadius: wp(2) },
});
