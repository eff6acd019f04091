/** Names of the stored keys that several parts of the app share. */
export const AsyncStorageKeys = {
  IS_DASHBOARD_ENABLED: 'isDashboardEnabled',
  DASHBOARD_INSERTION_TIMESTAMP: 'dashboardInsertionTimeStamp',
  DASHBOARD_CRON_TIMESTAMP: 'dashboardCronTimestamp',
  IS_TESTING_ENABLED: 'isTestingModeEnabled',
  DASHBOARD_KPIS_ORDERBY: 'dashboardKPIsOrderBy',
  STORE_TILE_KPI_TITLES: 'storeTileKPITitles',
  BUSINESS_EMAIL: 'businessEmail',
  LOGIN_WITH_MS: 'loginWithMS',
  IS_BIO_ENABLED: 'is_bio_enabled',
  IS_NEWSFEED_ENABLED: 'isNewsfeedEnabled',
  USER_DP: 'userDP',
} as const;

export default AsyncStorageKeys;
