import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigationTypes';

/** The development hooks exist only in the browser build; on the phone there is nothing to install. */
export function installDevHooks(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  _faults: { breakScreen(route: string): void; mendScreens(): void },
): void {}
