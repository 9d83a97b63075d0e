/*
 * Checks the judgement of a typed password and the flags that a form keeps from it. The first
 * tests pass texts through `passwordRules` with the settings of each form, so a difference between
 * sign-up and the password change shows as two answers for one text. The flag tests need no
 * controller: a bare object is cleared, driven through `setPasswordFlag`, and read back for its
 * lock and its count of notifies.
 */
import {
  allRulesMet,
  CHANGE_FORM,
  clearPasswordFlags,
  passwordRules,
  setPasswordFlag,
  SIGN_UP_FORM,
  type PasswordFlags,
  type RuleFlag,
} from './password_rules';

// [text, met at sign-up, met at the password change]
test.each([
  ['Secret@12', true, true],
  ['Secret^12', false, true], // a caret is special at the change only
  ['SECRET@12', false, true], // a capital counts as a letter at the change only
  [' Abc@123 ', false, true], // seven characters once trimmed; nine as typed
  ['Secret@1', true, true],
  ['Secret@x', false, false],
  ['secret@12', false, false],
  ['Secr@12', false, false],
])('%p meets every rule: sign-up %p, password change %p', (text, signUp, change) => {
  expect([allRulesMet(passwordRules(text, SIGN_UP_FORM)), allRulesMet(passwordRules(text, CHANGE_FORM))]).toEqual([
    signUp,
    change,
  ]);
});

test('each rule is judged on its own', () => {
  expect(passwordRules('abc', CHANGE_FORM)).toEqual({
    letter: true,
    capital: false,
    number: false,
    special: false,
    length: false,
  });
  // Only the letter rule fails, because sign-up does not let a capital stand for a small letter.
  expect(passwordRules('ABCDEFG1!', SIGN_UP_FORM)).toEqual({
    letter: false,
    capital: true,
    number: true,
    special: true,
    length: true,
  });
});

describe('the password flags of a form', () => {
  type Form = PasswordFlags & { notifies: number; notifyListeners(): void };
  const form = (): Form => {
    // The cast covers the flags still absent here; `clearPasswordFlags` fills them without
    // notifying, so the count starts at 0.
    const f = { notifies: 0, notifyListeners: () => void f.notifies++ } as Form;
    clearPasswordFlags(f);
    return f;
  };
  const rules: RuleFlag[] = [
    'isAtleastOneLetter',
    'isAtleashOneCapital',
    'isAtleastOneNumber',
    'isAtleastOneSpecial',
    'islengthPassword',
  ];

  test.each(rules)('the confirmation stays locked while only %s is missing', (missing) => {
    const f = form();
    for (const rule of rules) setPasswordFlag(f, rule, rule !== missing);
    expect(f.readOnlyConfirmPassword).toBe(true);
    setPasswordFlag(f, missing, true);
    expect(f.readOnlyConfirmPassword).toBe(false);
    // Each call notifies twice, after the flag and after the lock: five calls in the loop and one
    // more make 12.
    expect(f.notifies).toBe(2 * (rules.length + 1));
  });

  test('a rule lost again locks the confirmation; cleared flags start over', () => {
    const f = form();
    for (const rule of rules) setPasswordFlag(f, rule, true);
    setPasswordFlag(f, 'islengthPassword', false);
    expect(f.readOnlyConfirmPassword).toBe(true);
    // Unlocks the field again, so the lock checked below can only come from clearing.
    for (const rule of rules) setPasswordFlag(f, rule, true);
    clearPasswordFlags(f);
    expect(rules.map((r) => f[r])).toEqual([false, false, false, false, false]);
    expect(f.readOnlyConfirmPassword).toBe(true);
  });
});
