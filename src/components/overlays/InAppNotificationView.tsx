import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobals, type NotificationViewHandle } from '@/app/AppGlobals';

interface BannerState {
  show: boolean;
  title: string;
  body: string;
  screenName: string;
  notificationId: string;
}

/** The in-app banner of a push that arrives while the app is in front. */
export class InAppNotificationView extends Component<object, BannerState> implements NotificationViewHandle {
  state: BannerState = { show: false, title: '', body: '', screenName: '', notificationId: '' };

  constructor(props: object) {
    super(props);
    // Registered at construction, so a push that arrives early already finds it.
    AppGlobals.notificationView = this;
  }

  showNotificaton(show: boolean, title: string, body: string, screenName: string, notificationId: string): void {
    this.setState({ show, title, body, screenName, notificationId });
  }

  render() {
    if (!this.state.show) return null;
    return (
      <View style={styles.banner} testID="in-app-notification">
        <Text style={styles.title}>{this.state.title}</Text>
        <Text style={styles.body}>{this.state.body}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 40, left: 12, right: 12, zIndex: 10, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  title: { fontWeight: 'bold', color: '#111111' },
  body: { color: '#333333' },
});
