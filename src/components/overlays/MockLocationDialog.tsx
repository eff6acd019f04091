/*
 * Warns in a bottom sheet that a mock location was detected. The owner opens it by calling
 * `showDialog` on the instance, and the sheet's one button hides it and asks the platform for the
 * settings. The location is not checked again here, so the warning comes back only with another
 * `showDialog`.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { linking } from '@/platform/linking';

/**
 * Blocks the app while a mock location provider is active: a drag, a tap beside the
 * sheet and the back key do nothing; only its button closes it, towards the settings.
 */
export class MockLocationDialog extends Component<object, { visible: boolean }> {
  state = { visible: false };

  showDialog(): void {
    this.setState({ visible: true });
  }

  /**
   * Hides the sheet without waiting for the settings to open. If opening them fails, the error is
   * swallowed and the sheet stays hidden.
   */
  private onEnableLocation = (): void => {
    this.setState({ visible: false });
    linking.openGeneralSettings().catch(() => undefined);
  };

  /**
   * The sheet is given no close callback, so `visible` changes only through the two methods above.
   */
  render() {
    return (
      <BottomSheet visible={this.state.visible} height={wp(60)} testID="mock-location-dialog" label="Mock location">
        <View style={styles.panel}>
          <Text style={styles.title}>Alert</Text>
          <Text style={styles.text}>Mock location is detected.</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.onEnableLocation} testID="mock-location-enable">
            <Text style={styles.buttonText}>Enable Location</Text>
          </TouchableOpacity>
        </View>
      </BottomSheet>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: wp(6),
  },
  title: { fontFamily: Fonts.primaryBold, fontSize: 20, color: '#000000' },
  text: { fontFamily: Fonts.primaryRegular, fontSize: 16, color: '#333333', textAlign: 'center' },
  button: { width: wp(80), height: wp(11), borderRadius: 10, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: Fonts.primarySemiBold, fontSize: 16, color: '#FFFFFF' },
});
