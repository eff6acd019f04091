import { useCallback, useState } from 'react';

import { checkPassword, NEUTRAL_RULES, type PasswordRuleStates } from './passwordRules';

export interface PasswordChecklist {
  password: string;
  confirmPassword: string;
  rules: PasswordRuleStates;
  /** The confirmation field takes touches once the password is long enough. */
  confirmUnlocked: boolean;
  handlePassword(text: string): void;
  handleConfirmPassword(text: string): void;
}

/** The two password fields with the live rule rows; the rows stay neutral until the first change. */
export function usePasswordChecklist(): PasswordChecklist {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [rules, setRules] = useState<PasswordRuleStates>(NEUTRAL_RULES);

  const handlePassword = useCallback((text: string) => {
    setPassword(text);
    if (text === '') setConfirmPassword('');
    setRules(checkPassword(text));
  }, []);

  return {
    password,
    confirmPassword,
    rules,
    confirmUnlocked: rules.length === 'passing',
    handlePassword,
    handleConfirmPassword: setConfirmPassword,
  };
}
