import { allRulesMet, CHANGE_FORM, passwordRules, SIGN_UP_FORM } from './password_rules';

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
  expect(passwordRules('ABCDEFG1!', SIGN_UP_FORM)).toEqual({
    letter: false,
    capital: true,
    number: true,
    special: true,
    length: true,
  });
});
