/*
 * Draws the request for camera access: a title, a sentence and up to two buttons. It keeps no
 * state and asks the system for nothing itself; the caller decides through the two handlers which
 * buttons exist and what they do.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export const PERMISSION_TITLE = 'Permission';
export const PERMISSION_TEXT = 'Vantreno Quorv would like to access your camera';

/**
 * A missing handler takes its button away, so the props carry the state of the request as well as
 * its actions: both handlers give Cancel and Ok, onCancel alone gives Cancel, and neither leaves
 * just the title and text.
 */
interface CameraPermissionPromptProps {
  /** "Ok": ask the system for camera access; absent once the system will not ask again. */
  onAllow?: () => void;
  /** "Cancel": the user declines; absent once declined. */
  onCancel?: () => void;
}

/** The camera view's own request for camera access, drawn where the picture would be. */
export function CameraPermissionPrompt({ onAllow, onCancel }: CameraPermissionPromptProps) {
  // The button row is drawn only when at least one handler is given; otherwise its top margin
  // would leave an empty gap under the text.
  return (
    <View style={styles.prompt} accessibilityRole="alert" testID="camera-permission">
      <Text style={styles.title} accessibilityRole="header">
        {PERMISSION_TITLE}
      </Text>
      <Text style={styles.text}>{PERMISSION_TEXT}</Text>
      {(onAllow ?? onCancel) && (
        <View style={styles.buttons}>
          {onCancel && (
            <TouchableOpacity
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              testID="camera-permission-cancel"
            >
              <Text style={styles.text}>Cancel</Text>
            </TouchableOpacity>
          )}
          {onAllow && (
            <TouchableOpacity
              onPress={onAllow}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Ok"
              testID="camera-permission-ok"
            >
              <Text style={styles.text}>Ok</Text>
            </TouchableOpacity>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * No background is set here, so the white text and borders need a dark surface behind them.
 */
const styles = StyleSheet.create({
  prompt: { alignItems: 'center', padding: 24 },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  text: { color: 'white', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { marginHorizontal: 8, paddingHorizontal: 24, paddingVertical: 8, borderWidth: 1, borderColor: 'white', borderRadius: 20 },
});
