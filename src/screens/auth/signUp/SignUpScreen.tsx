/*
 * Holds the sign-up form's values, checks them and sends the request for a code. Typed text passes
 * through the handlers here before it reaches the view, so the view shows the cleaned values. The
 * busy state both blocks a second request and drives the loading modal, while alerts go through
 * the dialog's ref. A successful request opens the code screen; a refused one shows its message.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { ALERT_DELAY_MS, AuthTexts } from '../shared/authTexts';
import { CountryCodePicker, type CountryCodePickerHandle } from './CountryCodePicker';
import { signUpRequest } from './signUpRequests';
import { cleanPhoneNumber, DEFAULT_DIALLING_CODE, EMAIL_CHECK_DELAY_MS, isValidSignUpEmail } from './signUpRules';
import { SignUpView } from './SignUpView';

export const ALL_FIELDS_MANDATORY = 'All fields are mandatory';
/** The alert opens a moment after the tap, once the keyboard has had its turn. */
export const MANDATORY_ALERT_DELAY_MS = 100;

/** The sign-up form, route "SignUpScreen". */
export function SignUpScreen({ navigation }: ScreenProps<'SignUpScreen'>) {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [diallingCode, setDiallingCode] = useState(DEFAULT_DIALLING_CODE);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [busy, setBusy] = useState(false);
  // The pending e-mail check, kept so that the next keystroke or leaving the screen can cancel it.
  const emailCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const picker = useRef<CountryCodePickerHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const mounted = useRef(true);

  // The modal is driven by a call on its ref, so this effect carries the busy state over to it
  // after each change.
  useEffect(() => loading.current?.isShow(busy), [busy]);

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same refs, as Strict Mode does in development.
    mounted.current = true;
    // Sign-up always talks to the live gateway.
    AppGlobals.baseUrl = AppGlobals.LIVE_BASE_URL;
    return () => {
      mounted.current = false;
      clearTimeout(emailCheck.current);
    };
  }, []);

  function onChangeEmail(text: string) {
    setEmail(text.toLowerCase());
    clearTimeout(emailCheck.current);
    emailCheck.current = setTimeout(() => setEmailInvalid(!isValidSignUpEmail(text)), EMAIL_CHECK_DELAY_MS);
  }

  function onSendOtp() {
    // The phone field's send key also lands here and is not covered by the button's disabled
    // state, so the guard is needed.
    if (busy) return;
    // An e-mail marked invalid gets the same alert as an empty field.
    if (fullName === '' || email === '' || phoneNumber === '' || emailInvalid) {
      setTimeout(() => {
        dialog.current?.show(true, undefined, AuthTexts.ALERT_TITLE, ALL_FIELDS_MANDATORY, '', 2);
      }, MANDATORY_ALERT_DELAY_MS);
      return;
    }
    setBusy(true);
    Keyboard.dismiss();
    void signUpRequest({ fullName, email, diallingCode, phoneNumber }).then((sent) => {
      // The answer may come after the screen has gone; it must then neither navigate nor open an
      // alert.
      if (!mounted.current) return;
      setBusy(false);
      if (sent.ok) navigation.navigate('OtpVerificationScreen');
      else dialog.current?.showWithTimeOut(true, undefined, AuthTexts.ALERT_TITLE, sent.message, '', 2, ALERT_DELAY_MS);
    });
  }

  return (
    <View style={{ flex: 1 }}>
      <SignUpView
        fullName={fullName}
        email={email}
        emailInvalid={emailInvalid}
        diallingCode={diallingCode}
        phoneNumber={phoneNumber}
        busy={busy}
        onBack={() => navigation.goBack()}
        onChangeFullName={setFullName}
        onChangeEmail={onChangeEmail}
        onChangePhoneNumber={(text) => setPhoneNumber(cleanPhoneNumber(text))}
        onOpenCountryPicker={() => picker.current?.open()}
        onSendOtp={onSendOtp}
      />
      <CountryCodePicker ref={picker} onCodeChange={setDiallingCode} />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

export default SignUpScreen;
