/**
 * The five password rules of the sign-up and the password change: a small
 * letter, a capital, a number, a special character and eight characters.
 * The two forms judge them a little differently, as each always has; both
 * go through `passwordRules`.
 */
export interface PasswordRules {
  letter: boolean;
  capital: boolean;
  number: boolean;
  special: boolean;
  length: boolean;
}

export interface PasswordForm {
  /** The special characters that meet the rule. */
  readonly special: RegExp;
  /** Whether the rules judge the text trimmed (the text that is sent). */
  readonly trimmed: boolean;
  /** Whether a capital meets the letter rule too. */
  readonly capitalIsLetter: boolean;
}

/** Sign-up: judged on the trimmed text, the same rules as its final check. */
export const SIGN_UP_FORM: PasswordForm = { special: /[!@#$%&*]/, trimmed: true, capitalIsLetter: false };

/** The password change of the profile tab. */
export const CHANGE_FORM: PasswordForm = { special: /[!@#$%^&*(),.?":{}|<>]/, trimmed: false, capitalIsLetter: true };

export function passwordRules(typed: string, form: PasswordForm): PasswordRules {
  const s = form.trimmed ? typed.trim() : typed;
  const capital = /[A-Z]/.test(s);
  return {
    letter: /[a-z]/.test(s) || (form.capitalIsLetter && capital),
    capital,
    number: /[0-9]/.test(s),
    special: form.special.test(s),
    length: s.length >= 8,
  };
}

export function allRulesMet(r: PasswordRules): boolean {
  return r.letter && r.capital && r.number && r.special && r.length;
}
