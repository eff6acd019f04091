/*
 * Renders a controlled form for choosing a password: two masked fields, a checklist and a Confirm
 * button. The texts, rule states and button state come in as props and each edit goes out through
 * a callback, so the parent evaluates the rules and passes the results back. The form itself holds
 * just the two mask flags and works out the state of the match row from both texts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { CustomButton } from '@/components';

import { AuthFormLayout } from './AuthLayout';
import { CheckIcon, DotIcon, PolicyIcon } from './icons';
import {
  MATCH_RULE_TEXT,
  matchRuleState,
  PASSWORD_RULES,
  type PasswordRuleStates,
  type RuleState,
  type ConfirmButtonState,
} from './passwordRules';
import { PasswordInput } from './PasswordInput';

/** A failing rule row: a red that reads on black (the darker red of the marks does not). */
export const FAILING_RED = '#ff3b30';

/**
 * A row has three looks: passing shows the check, failing a red dot with red text, and neutral a
 * white dot with white text. The state is also given as the accessibility value, so it does not
 * depend on colour alone.
 */
function RuleRow({ text, state, testID }: { text: string; state: RuleState; testID: string }) {
  return (
    <View style={styles.rule} testID={testID} accessibilityValue={{ text: state }}>
      <View style={styles.ruleIcon}>
        {state === 'passing' ? (
          <CheckIcon size={SCREEN_WIDTH / 22} testID={`${testID}-check`} />
        ) : (
          <DotIcon size={SCREEN_WIDTH / 40} color={state === 'failing' ? FAILING_RED : 'white'} testID={`${testID}-dot`} />
        )}
      </View>
      <Text style={[styles.ruleText, state === 'failing' && styles.failing]}>{text}</Text>
    </View>
  );
}

export interface PasswordFormProps {
  title: string;
  passwordPlaceholder: string;
  password: string;
  confirmPassword: string;
  /**
   * Indexed by the `rule` of each `PASSWORD_RULES` entry, so a rule added to that list needs a
   * state here as well.
   */
  rules: PasswordRuleStates;
  /**
   * While false, the confirmation field takes neither touches nor edits, though it still shows its
   * text.
   */
  confirmUnlocked: boolean;
  /** The match row is listed on the reset and create screens only. */
  showMatchRule: boolean;
  /**
   * The two flags are independent: on the reset screen "Abcdef1!" confirmed as "Abcdef1?" gives a
   * button that is enabled but not shown.
   */
  confirm: ConfirmButtonState;
  onChangePassword(text: string): void;
  onChangeConfirmPassword(text: string): void;
  onConfirm(): void;
  /** No back control when absent. */
  onBack?: () => void;
  testID: string;
}

/** The two password fields, the policy checklist and Confirm. */
export function PasswordForm(props: PasswordFormProps) {
  // Each field has its own flag, so revealing one password leaves the other masked.
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  return (
    <AuthFormLayout onBack={props.onBack} testID={props.testID}>
      <Text style={[styles.title, !props.onBack && styles.titleWithoutHeader]} accessibilityRole="header">
        {props.title}
      </Text>
      <PasswordInput
        value={props.password}
        onChangeText={props.onChangePassword}
        placeholder={props.passwordPlaceholder}
        masked={passwordMasked}
        onToggleMasked={() => setPasswordMasked((masked) => !masked)}
        testID="password-new"
      />
      <PasswordInput
        value={props.confirmPassword}
        onChangeText={props.onChangeConfirmPassword}
        placeholder="Confirm password"
        masked={confirmMasked}
        onToggleMasked={() => setConfirmMasked((masked) => !masked)}
        locked={!props.confirmUnlocked}
        // Enter confirms only when the Confirm button itself would take the tap.
        returnKeyType="done"
        onSubmitEditing={() => {
          // Testing `enabled` alone would let Enter submit two different passwords while the
          // button is hidden.
          if (props.confirm.shown && props.confirm.enabled) props.onConfirm();
        }}
        testID="password-confirm"
      />
      <View style={styles.policyHeading}>
        <PolicyIcon size={SCREEN_WIDTH / 18} />
        <Text style={styles.policyText}>The password should:</Text>
      </View>
      {PASSWORD_RULES.map(({ rule, text }) => (
        <RuleRow key={rule} text={text} state={props.rules[rule]} testID={`rule-${rule}`} />
      ))}
      {props.showMatchRule ? (
        <RuleRow text={MATCH_RULE_TEXT} state={matchRuleState(props.password, props.confirmPassword)} testID="rule-match" />
      ) : null}
      {props.confirm.shown ? (
        <CustomButton
          title="Confirm"
          onPress={props.onConfirm}
          disabled={!props.confirm.enabled}
          style={styles.confirm}
          testID="password-confirm-button"
        />
      ) : null}
    </AuthFormLayout>
  );
}

/**
 * `titleWithoutHeader` and `failing` come later in their style arrays and so override the base:
 * without a back control the title's top margin is wp(24) instead of wp(4).
 */
const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 13, marginTop: wp(4) },
  titleWithoutHeader: { marginTop: wp(24) },
  policyHeading: { flexDirection: 'row', alignItems: 'center', marginTop: wp(8), marginBottom: wp(2) },
  policyText: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24, marginLeft: wp(2) },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: wp(2.5) },
  ruleIcon: { width: wp(7), alignItems: 'center' },
  ruleText: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 27, flex: 1 },
  failing: { color: FAILING_RED },
  confirm: { marginTop: wp(10) },
});
