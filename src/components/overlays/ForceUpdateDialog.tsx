/*
 * Asks the user to update the app, in an optional and a mandatory form picked by a number. The
 * component puts itself in AppGlobals when it is constructed, and other code drives it through
 * `show`, which sets both state fields; `render` then turns the number into a panel. The optional
 * form can be dismissed, which also stores a flag in the key-value store. The mandatory form
 * offers only the button for the store page, and pressing that button leaves the dialog up in both
 * forms.
 */
import { Component } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals, type ForceUpdateDialogHandle } from '@/core/AppGlobals';
import { Fonts, SCREEN_HEIGHT, wp } from '@/core/AppConstants';
import { buildConfig } from '@/core/buildConfig';
import { keyValueStore } from '@/platform/keyValueStore';
import { linking } from '@/platform/linking';
import { UPDATE_DIALOG_SHOWED_KEY } from '@/services/server/userValidity';

import { overlayImages } from './overlayImages';
import { modalName } from '@/components/sheet/BottomSheet';

import { BackLayerModal } from '../sheet/BackLayerModal';

interface DialogState {
  visible: boolean;
  /** 1 optional update, 2 mandatory update, anything else an empty dialog. */
  type: number;
}

/** The app's store page; a build without the link opens nothing. */
function storeUrl(): string {
  // Every platform but iOS takes the second link, so the browser does too.
  return Platform.OS === 'ios' ? buildConfig.appStoreUrl : buildConfig.playStoreUrl;
}

/** The update dialog above every screen; registers itself so that the validation check finds it. */
export class ForceUpdateDialog extends Component<object, DialogState> implements ForceUpdateDialogHandle {
  /**
   * Type 0 matches neither panel, so there is no content until the first `show`.
   */
  state: DialogState = { visible: false, type: 0 };

  constructor(props: object) {
    super(props);
    // There is one slot for the dialog, so an instance constructed later takes the place of an
    // earlier one.
    AppGlobals.ForceUpdateDialog = this;
  }

  /**
   * Also hides the dialog when `showDialog` is false. Both fields are replaced together, so a
   * caller has to pass the type on every call; a mandatory prompt does not survive a later call
   * with 1.
   */
  show(showDialog: boolean, type: number): void {
    this.setState({ visible: showDialog, type });
  }

  /**
   * Shared by the close button and "Later". The flag is written once the hidden state has been
   * applied, and a failed write is swallowed, so storage trouble cannot keep the dialog open.
   * `type` stays as it was, so the panel still has its content while the modal goes away.
   */
  private onLater = (): void => {
    this.setState({ visible: false }, () => {
      keyValueStore.setItem(UPDATE_DIALOG_SHOWED_KEY, 'true').catch(() => undefined);
    });
  };

  /**
   * Leaves the state alone, so a user who comes back from the store without updating still finds
   * the dialog. A failure to open the page is ignored, and the button can be pressed again.
   */
  private onUpdate = (): void => {
    const url = storeUrl();
    if (url) linking.openURL(url).catch(() => undefined);
  };

  /**
   * `optional` adds the close button and "Later" together; without them "Update" is the only
   * control in the panel.
   */
  private renderPanel(title: string, optional: boolean) {
    return (
      <View style={styles.fill}>
        {optional ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.close}
            onPress={this.onLater}
            testID="force-update-close"
            accessibilityLabel="Close"
          >
            <Image source={overlayImages.close} style={styles.closeIcon} />
          </TouchableOpacity>
        ) : null}
        <View style={styles.panel}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>Please update the app to new version to continue using</Text>
          <View style={styles.buttons}>
            {optional ? (
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.secondary]}
                onPress={this.onLater}
                testID="force-update-later"
              >
                <Text style={[styles.buttonText, styles.secondaryText]}>Later</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.onUpdate} testID="force-update-update">
              <Text style={styles.buttonText}>Update</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  render() {
    const { visible, type } = this.state;
    let content = null;
    if (type === 1) content = this.renderPanel('New Version Available', true);
    else if (type === 2) content = this.renderPanel('Update Required', false);
    return (
      // The back key never closes it: the optional dialog closes only through its own buttons.
      <BackLayerModal
        visible={visible}
        animationType="slide"
        transparent
        onRequestClose={() => undefined}
        testID="force-update-dialog"
        {...modalName('Update the app')}
      >
        <View style={styles.backdrop}>{content}</View>
      </BackLayerModal>
    );
  }
}

/**
 * `fill` pushes the panel to the bottom edge, while `close` is positioned absolutely and takes no
 * room in that column. The panel has a minimum height only, so longer text can stretch it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#0E254F' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  close: {
    position: 'absolute',
    top: SCREEN_HEIGHT * 0.12,
    alignSelf: 'center',
    width: wp(12),
    height: wp(12),
    borderRadius: wp(6),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: wp(5), height: wp(5), resizeMode: 'contain' },
  panel: {
    minHeight: SCREEN_HEIGHT / 4,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: wp(6),
    justifyContent: 'space-between',
  },
  title: { fontFamily: Fonts.primaryBold, fontSize: 22, color: '#000000' },
  text: { fontFamily: Fonts.primaryRegular, fontSize: 16, color: '#333333', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: wp(28),
    height: wp(11),
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
    paddingHorizontal: 16,
  },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  buttonText: { fontFamily: Fonts.primarySemiBold, fontSize: 16, color: '#FFFFFF' },
  secondaryText: { color: '#000000' },
});
