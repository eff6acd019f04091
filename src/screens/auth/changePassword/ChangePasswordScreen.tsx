/*
 * Holds the state behind the change-password form and sends the request, leaving the drawing to
 * `ChangePasswordView`. Text typed into the two new-password fields passes through
 * `withNewPassword` and `withConfirmation`, so the drawn form is one state object replaced as a
 * whole. A confirm hands the stored account and the typed values to `changePassword`, and the kind
 * of outcome decides between going back, marking the old password and showing a dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { useSingleFlight } from '../shared/useSingleFlight';

import { INITIAL_CHANGE_PASSWORD_FORM, withConfirmation, withNewPassword } from './changePasswordForm';
import { changePassword, readStoredAccount } from './changePasswordRequest';
import { ChangePasswordView } from './ChangePasswordView';

/** The change of the user-code account's password, route "ChangePassword". */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const [form, setForm] = useState(INITIAL_CHANGE_PASSWORD_FORM);
  const [masked, setMasked] = useState({ old: true, new: true, confirm: true });
  // Both codes are empty until the stored account has been read; a ref, because nothing drawn
  // depends on them.
  const account = useRef({ userCode: '', companyCode: '' });
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const mounted = useRef(true);
  // One change request at a time.
  const once = useSingleFlight('change password');

  useEffect(() => {
    // Set again here because the clean-up clears it and a ref outlives an effect that React runs
    // twice in strict mode.
    mounted.current = true;
    void readStoredAccount().then((stored) => {
      account.current = stored;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  function onConfirm() {
    once(async () => {
      loading.current?.isShow(true);
      // `form` is the one from the render whose handler ran, so text typed during the wait does
      // not change this request.
      const outcome = await changePassword(account.current, form.oldPassword, form.confirmation);
      loading.current?.isShow(false);
      // A late answer must not navigate, set state or open the dialog once the screen is gone.
      if (!mounted.current) return;
      // Only the server's refusal marks the old password; a failure without an answer says so.
      if (outcome.kind === 'changed') navigation.goBack();
      else if (outcome.kind === 'refused') setForm((current) => ({ ...current, oldPasswordRejected: true }));
      else dialog.current?.showWithTimeOut(true, undefined, AuthTexts.ALERT_TITLE, outcome.message, '', 2, ALERT_DELAY_MS);
    });
  }

  return (
    <View style={{ flex: 1 }}>
      <ChangePasswordView
        form={form}
        masked={masked}
        onBack={() => navigation.goBack()}
        onChangeOld={(text) => setForm((current) => ({ ...current, oldPassword: text }))}
        onChangeNew={(text) => setForm((current) => withNewPassword(current, text))}
        onChangeConfirmation={(text) => setForm((current) => withConfirmation(current, text))}
        onToggleMasked={(field) => setMasked((current) => ({ ...current, [field]: !current[field] }))}
        onConfirm={onConfirm}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default ChangePasswordScreen;
