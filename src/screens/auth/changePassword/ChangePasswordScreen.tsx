import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigationTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components';

import { INITIAL_CHANGE_PASSWORD_FORM, withConfirmation, withNewPassword } from './changePasswordForm';
import { changePassword, readStoredAccount } from './changePasswordRequest';
import { ChangePasswordView } from './ChangePasswordView';

/** The change of the user-code account's password, route "ChangePassword". */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const [form, setForm] = useState(INITIAL_CHANGE_PASSWORD_FORM);
  const [masked, setMasked] = useState({ old: true, new: true, confirm: true });
  const account = useRef({ userCode: '', companyCode: '' });
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readStoredAccount().then((stored) => {
      account.current = stored;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  function onConfirm() {
    void changePassword(account.current, form.oldPassword, form.confirmation).then((changed) => {
      if (!mounted.current) return;
      if (changed) navigation.goBack();
      else setForm((current) => ({ ...current, oldPasswordRejected: true }));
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
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default ChangePasswordScreen;
