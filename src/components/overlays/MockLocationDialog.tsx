import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The dialog shown while a mock location provider is active. */
export class MockLocationDialog extends Component<object, { visible: boolean }> {
  state = { visible: false };

  showDialog(): void {
    this.setState({ visible: true });
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <View style={styles.cover} testID="mock-location-dialog">
        <Text>Mock location detected</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000aa' },
});
