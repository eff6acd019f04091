/*
 * Lets a user choose a new password and sends it for the user name given in the route. The
 * checklist hook supplies the typed texts and rule states, the form shows them, and Confirm passes
 * the password to the reset action. That action reaches the busy indicator, the dialog and
 * navigation through ports, so the screen holds no request state itself.
 */
import { useMemo, useRef } from 'react';
import { Keyboard, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { resetForgottenPassword } from '../password/passwordActions';
import { returnWith, screenPorts } from '../shared/authPorts';
import { PasswordForm } from '../shared/PasswordForm';
import { forgotConfirmButton } from '../shared/passwordRules';
import { usePasswordChecklist } from '../shared/usePasswordChecklist';
import { useSingleFlight } from '../shared/useSingleFlight';

/** A new password for a user who confirmed the code sent for a forgotten one. */
export function ForgetPasswordScreen({ navigation, route }: ScreenProps<'ForgetPasswordScreen'>) {
  // A route without params gives an empty name instead of throwing during render.
  const username = route.params?.username ?? '';
  const checklist = usePasswordChecklist();
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // The ports receive the refs themselves, because both `current` values are still null during the
  // first render.
  const ports = useMemo(() => screenPorts(loading, dialog, returnWith(navigation)), [navigation]);

  // One request at a time, also for two taps that come before the busy indicator covers the screen.
  const once = useSingleFlight('forgot password');

  const confirm = () => {
    Keyboard.dismiss();
    // `finally` hides the indicator whether the reset succeeds or rejects, and `?.` covers a
    // screen that has unmounted meanwhile.
    once(() => resetForgottenPassword(username, checklist.password, ports).finally(() => loading.current?.isShow(false)));
  };

  return (
    <View style={{ flex: 1 }}>
      <PasswordForm
        testID="forget-password-screen"
        title="Reset your password"
        passwordPlaceholder="New password"
        password={checklist.password}
        confirmPassword={checklist.confirmPassword}
        rules={checklist.rules}
        confirmUnlocked={checklist.confirmUnlocked}
        showMatchRule={false}
        confirm={forgotConfirmButton(checklist.rules, checklist.password, checklist.confirmPassword)}
        onChangePassword={checklist.handlePassword}
        onChangeConfirmPassword={checklist.handleConfirmPassword}
        onConfirm={confirm}
        onBack={() => returnWith(navigation)('LoginScreen')}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default ForgetPasswordScreen;
