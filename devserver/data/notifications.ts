/**
 * The sample inbox: two groups, read and unread items, pictures and every kind of target, each
 * a screen that opens without parameters (or none at all).
 */
export interface SampleNotification {
  Id: string;
  tittle: string;
  Minutes: string;
  body: string;
  /** "tile" is replaced by a picture this server serves; anything else is sent as it stands. */
  notificationImage: string;
  Read: string;
  LandingScreen: string;
}

export const SAMPLE_NOTIFICATION_GROUPS: { title: string; notificationData: SampleNotification[] }[] = [
  {
    title: 'Today',
    notificationData: [
      {
        Id: '501',
        tittle: 'Visits waiting',
        Minutes: '5 min ago',
        body: 'Two visits are waiting to be synced.',
        notificationImage: '',
        Read: '0',
        LandingScreen: 'SyncUp',
      },
      {
        Id: '502',
        tittle: 'New targets',
        Minutes: '2 hours ago',
        body: 'The monthly sales targets are out.',
        notificationImage: 'tile',
        Read: '0',
        LandingScreen: 'Dashboard',
      },
      {
        Id: '503',
        tittle: 'Store map updated',
        Minutes: '3 hours ago',
        body: 'New stores were added around you.',
        notificationImage: '',
        Read: '1',
        LandingScreen: 'HomeScreen',
      },
    ],
  },
  {
    title: 'Earlier',
    notificationData: [
      {
        Id: '501',
        tittle: 'Visits waiting',
        Minutes: '1 day ago',
        body: 'Sync your pending visits.',
        notificationImage: '',
        Read: '0',
        LandingScreen: 'SyncUp',
      },
      {
        Id: '504',
        tittle: 'My visit history',
        Minutes: '2 days ago',
        body: 'See your visits of the last days.',
        notificationImage: 'javascript:alert(1)',
        Read: '0',
        LandingScreen: 'UserVisitHistory',
      },
      {
        Id: '505',
        tittle: 'Welcome',
        Minutes: '5 days ago',
        body: 'Thanks for using the app.',
        notificationImage: '',
        Read: '1',
        LandingScreen: '',
      },
    ],
  },
];
