/*
 * Joins the shared password form to the two requests that can follow it, a reset or a sign-up,
 * chosen by one route parameter. The checklist hook holds both fields and the rule states, which
 * the form shows and the confirm button is derived from. Confirm passes the typed password and the
 * screen's ports to the chosen action, which does the request, the storing, the alerts and the
 * navigation itself.
 */
import { useMemo, useRef } from 'react';
import { Keyboard, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { navigateWith, returnWith, screenPorts } from '../shared/authPorts';
import { PasswordForm } from '../shared/PasswordForm';
import { resetConfirmButton } from '../shared/passwordRules';
import { usePasswordChecklist } from '../shared/usePasswordChecklist';
import { useSingleFlight } from '../shared/useSingleFlight';
import { createPassword, resetFirstLoginPassword } from './passwordActions';

/** Sets a password of the user's own: after a first sign-in (reset) or at the end of a sign-up (create). */
export function ResetPasswordScreen({ navigation, route }: ScreenProps<'ResetPasswordScreen'>) {
  // Strict comparison, so a route opened without parameters counts as a reset.
  const isSignUp = route.params?.isSignUp === true;
  const checklist = usePasswordChecklist();
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  // One request at a time: a second tap while one runs does nothing.
  const once = useSingleFlight('password');
  // The refs go in whole, not their current values, since both are still null on the first render.
  const ports = useMemo(() => screenPorts(loading, dialog, navigateWith(navigation)), [navigation]);

  const confirm = () => {
    Keyboard.dismiss();
    const action = isSignUp ? createPassword : resetFirstLoginPassword;
    // Both actions end their busy state on the normal path; the finally also hides the modal when
    // a step rejects before that, such as a failed read of a stored value.
    once(() => action(checklist.password, ports).finally(() => loading.current?.isShow(false)));
  };

  return (
    <View style={{ flex: 1 }}>
      <PasswordForm
        testID="reset-password-screen"
        title={isSignUp ? 'Create password' : 'Reset your password'}
        passwordPlaceholder={isSignUp ? 'Password' : 'New password'}
        password={checklist.password}
        confirmPassword={checklist.confirmPassword}
        rules={checklist.rules}
        confirmUnlocked={checklist.confirmUnlocked}
        showMatchRule
        confirm={resetConfirmButton(checklist.rules, checklist.password, checklist.confirmPassword)}
        onChangePassword={checklist.handlePassword}
        onChangeConfirmPassword={checklist.handleConfirmPassword}
        onConfirm={confirm}
        onBack={isSignUp ? undefined : () => returnWith(navigation)('LoginScreen')}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default ResetPasswordScreen;
