import { Platform } from 'react-native';

/**
 * Whether an animation may run on the native driver, so that it goes on while the JavaScript
 * thread is busy (an upload, a long list). The phone has one; react-native-web has none and warns
 * when asked, so in the browser the same timing runs in JavaScript. A natively driven value may
 * feed only opacity and transforms: a width, a colour or a position fed by one throws on the phone.
 */
export function nativeDriverAvailable(): boolean {
  return Platform.OS !== 'web';
}
