import { NativeModules } from 'react-native';

interface NativeAnimationConfig {
  type: string;
  toValue?: number;
}
type EndCallback = (result: { finished: boolean; value?: number }) => void;

/**
 * React Native's jest stand-in for the native animation module ends every animation 16 ms after
 * its start and reports no value, so a natively animated view never moves in a test. A phone
 * reports where the value ended, and the JavaScript side then stands there too. From this call on
 * (until the spies are restored) a timing or spring ends at its target, as on the phone, and one
 * stopped before its end reports no value.
 */
export function endNativeAnimationsAtTheirTarget(): void {
  const module = NativeModules.NativeAnimatedModule;
  const stopped = new Set<number>();
  jest.spyOn(module, 'stopAnimation').mockImplementation((...args: unknown[]) => void stopped.add(args[0] as number));
  jest.spyOn(module, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, NativeAnimationConfig, EndCallback];
    setTimeout(() => {
      if (stopped.has(id)) end({ finished: false });
      else end({ finished: true, value: config.toValue });
    }, 16);
  });
}
