import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// Only the browser's test build opens a route from its address.
export function openDevRouteWhenStarted(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
