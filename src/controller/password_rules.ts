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

/** The password flags a form's controller holds, under the names its screen reads. */
export interface PasswordFlags {
  isAtleastOneLetter: boolean;
  isAtleashOneCapital: boolean;
  isAtleastOneNumber: boolean;
  isAtleastOneSpecial: boolean;
  islengthPassword: boolean;
  /** The confirmation field stays read-only until all five rules are met. */
  readOnlyConfirmPassword: boolean;
}

/** The flag of one rule. */
export type RuleFlag = Exclude<keyof PasswordFlags, 'readOnlyConfirmPassword'>;

type NotifyingForm = PasswordFlags & { notifyListeners(): void };

/** Sets one rule's flag and notifies, then the confirmation's lock (see `lockConfirmation`). */
export function setPasswordFlag(form: NotifyingForm, flag: RuleFlag, met: boolean): void {
  form[flag] = met;
  form.notifyListeners();
  lockConfirmation(form);
}

/** The confirmation's lock from the five flags, then a notify. */
export function lockConfirmation(form: NotifyingForm): void {
  form.readOnlyConfirmPassword = !(
    form.isAtleastOneLetter &&
    form.isAtleashOneCapital &&
    form.isAtleastOneNumber &&
    form.isAtleastOneSpecial &&
    form.islengthPassword
  );
  form.notifyListeners();
}

/** No rule met and the confirmation locked: a form's flags as they start. */
export function clearPasswordFlags(form: PasswordFlags): void {
  form.isAtleastOneLetter = false;
  form.isAtleashOneCapital = false;
  form.isAtleastOneNumber = false;
  form.isAtleastOneSpecial = false;
  form.islengthPassword = false;
  form.readOnlyConfirmPassword = true;
}
