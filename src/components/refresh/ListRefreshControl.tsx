/**
 * The pull-to-refresh of a scrolling list (its `refreshControl`): on the phone the system's own.
 * The browser draws none, so `ListRefreshControl.web.tsx` stands in for it there.
 */
export { RefreshControl as ListRefreshControl } from 'react-native';
