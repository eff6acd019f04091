import { useEffect, useRef, useState } from 'react';

import { sendNotificationOpened, fetchNotifications } from '@/services/notifications';
import { currentRouteName, openNotificationTarget } from '@/services/rootNavigation';

import { markRead, notificationGroupsOf, type NotificationGroup, type NotificationItem } from './notificationRecords';

/** What the inbox needs of its host screen's navigation. */
export interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * The inbox's data: reloaded at every focus of the host screen (the first one included),
 * the old groups left on view until the new reply replaces them. Any failure shows as an
 * empty inbox; only the newest reply counts.
 */
export function useNotifications(navigation: FocusSource) {
  const [data, setData] = useState<NotificationGroup[]>([]);
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);

  useEffect(() => {
    let mounted = true;
    const load = () => {
      latest.current += 1;
      const request = latest.current;
      void fetchNotifications().then((reply) => {
        if (!mounted || request !== latest.current) return;
        setData(reply === null ? [] : notificationGroupsOf(reply));
        setLoading(false);
      });
    };
    const unsubscribe = navigation.addListener('focus', load);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [navigation]);

  function onItemPress(item: NotificationItem): void {
    const shownRoute = currentRouteName();
    sendNotificationOpened(item.Id);
    if (item.LandingScreen === shownRoute) setData((groups) => markRead(groups, item.Id));
    else openNotificationTarget(item.LandingScreen);
  }

  return { data, isLoading, onItemPress };
}
