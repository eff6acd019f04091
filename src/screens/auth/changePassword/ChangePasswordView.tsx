/*
 * Draws the change-password form from the state it is given and reports each edit, toggle and
 * confirm through callbacks, keeping no state of its own. The rule rows read the states already
 * held in `form`, while `matchRow` and `confirmButton` work out the match row and the button from
 * the same form on every draw. The button and the keyboard's submit key both lead to `onConfirm`,
 * and both follow the one `confirmButton` result, so they cannot disagree.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { CustomButton } from '@/components';

import { AuthFormLayout } from '../shared/AuthLayout';
import { CheckIcon, DotIcon, EyeIcon } from '../shared/icons';
import { FAILING_RED } from '../shared/PasswordForm';
import { PasswordInput } from '../shared/PasswordInput';
import { MATCH_RULE_TEXT, PASSWORD_RULES, type RuleState } from '../shared/passwordRules';
import { confirmButton, matchRow, type ChangePasswordFormState } from './changePasswordForm';

/**
 * Marks only a refused old password; failing rule rows take `FAILING_RED` from the shared form
 * instead, so changing one leaves the other as it is.
 */
const RED = '#B70203';

export interface ChangePasswordViewProps {
  form: ChangePasswordFormState;
  /**
   * True means the text is hidden. Each field has its own flag, so showing one password leaves the
   * other two covered.
   */
  masked: { old: boolean; new: boolean; confirm: boolean };
  onBack(): void;
  onChangeOld(text: string): void;
  onChangeNew(text: string): void;
  onChangeConfirmation(text: string): void;
  onToggleMasked(field: 'old' | 'new' | 'confirm'): void;
  /**
   * Carries no values: the owner sends what it holds in its own form state, so each edit must have
   * reached it through the callbacks above.
   */
  onConfirm(): void;
}

/**
 * The state is shown twice, by icon and by colour: passing is a check with white text, failing a
 * red dot with red text, neutral a white dot with white text. The accessibility label must end
 * with the state word, and the colour must stay second in the text's style array, because the
 * screen's test reads both from there.
 */
function RuleRow({ state, text, testID }: { state: RuleState; text: string; testID: string }) {
  const colour = state === 'failing' ? FAILING_RED : 'white';
  return (
    <View style={styles.ruleRow} testID={testID} accessibilityRole="image" accessibilityLabel={`${text} ${state}`}>
      <View style={styles.ruleIcon}>
        {state === 'passing' ? (
          <CheckIcon size={wp(4)} testID={`${testID}-check`} />
        ) : (
          <DotIcon size={wp(2)} color={colour} testID={`${testID}-dot`} />
        )}
      </View>
      <Text style={[styles.ruleText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** The change-password form with the live checklist. */
export function ChangePasswordView({
  form,
  masked,
  onBack,
  onChangeOld,
  onChangeNew,
  onChangeConfirmation,
  onToggleMasked,
  onConfirm,
}: ChangePasswordViewProps) {
  // `shown` and `enabled` are separate answers. With "Abcdefg1" typed twice the special-character
  // rule is unmet, yet the button is drawn and takes no tap; with "ABCDEF1!" it is not drawn.
  const button = confirmButton(form);
  return (
    <AuthFormLayout onBack={onBack} testID="change-password-screen">
      <Text style={styles.title} accessibilityRole="header">
        Change Password
      </Text>
      <View style={styles.oldRow}>
        <TextInput
          style={[styles.oldInput, form.oldPasswordRejected && styles.rejected]}
          value={form.oldPassword}
          onChangeText={onChangeOld}
          placeholder="Old password"
          accessibilityLabel="Old password"
          placeholderTextColor="#8a8a8a"
          secureTextEntry={masked.old}
          autoCapitalize="none"
          autoCorrect={false}
          testID="change-old"
        />
        {form.oldPasswordRejected ? (
          <Text style={styles.mark} testID="change-old-rejected">
            !
          </Text>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={masked.old ? 'Show password' : 'Hide password'}
            onPress={() => onToggleMasked('old')}
            hitSlop={10}
            testID="change-old-eye"
          >
            <EyeIcon size={SCREEN_WIDTH / 16} masked={masked.old} color="#d0d0d0" />
          </TouchableOpacity>
        )}
      </View>
      <PasswordInput
        value={form.newPassword}
        onChangeText={onChangeNew}
        placeholder="New password"
        masked={masked.new}
        onToggleMasked={() => onToggleMasked('new')}
        testID="change-new"
      />
      <PasswordInput
        value={form.confirmation}
        onChangeText={onChangeConfirmation}
        placeholder="Confirm new password"
        masked={masked.confirm}
        onToggleMasked={() => onToggleMasked('confirm')}
        locked={!form.confirmationEditable}
        // Enter confirms only when the Confirm button itself would take the tap.
        returnKeyType="done"
        onSubmitEditing={() => {
          // The submit key does not pass through `CustomButton`, so its `disabled` has no effect
          // here. Without this condition, Enter would send a password such as "Abcdefg1" that the
          // button holds back.
          if (button.shown && button.enabled) onConfirm();
        }}
        testID="change-confirm"
      />
      <View style={styles.checklist}>
        {PASSWORD_RULES.map(({ rule, text }) => (
          <RuleRow key={rule} state={form.rules[rule]} text={text} testID={`change-rule-${rule}`} />
        ))}
        <RuleRow state={matchRow(form)} text={MATCH_RULE_TEXT} testID="change-rule-match" />
      </View>
      {button.shown ? (
        <CustomButton
          title="Confirm"
          onPress={onConfirm}
          disabled={!button.enabled}
          style={styles.confirm}
          testID="change-confirm-button"
        />
      ) : null}
    </AuthFormLayout>
  );
}

/**
 * In a style array the later entry wins, so `rejected` has to follow `oldInput` for its red to
 * replace the white. `ruleText` has no colour because `RuleRow` adds it. `ruleIcon` has a fixed
 * width, so the texts line up whether a row holds the larger check or the smaller dot.
 */
const styles = StyleSheet.create({
  title: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 13, marginTop: wp(4), marginBottom: wp(4) },
  oldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#5a5a5a', marginTop: wp(6) },
  oldInput: { flex: 1, color: 'white', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 24, paddingVertical: wp(3) },
  rejected: { color: RED },
  mark: { color: RED, fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 16, paddingHorizontal: wp(2) },
  checklist: { marginTop: wp(8) },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: wp(2.5) },
  ruleIcon: { width: wp(5), alignItems: 'center' },
  ruleText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, marginLeft: wp(2) },
  confirm: { marginTop: wp(10) },
});
