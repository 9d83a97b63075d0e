/** Second sign-up step: mobile, birth date, postcode, referral code, partner, gender and gift card. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { genders, NO_GENDER, SignUpController } from '../controller/signupController';
import { DatePickerTile } from '../platform/date_picker';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { black, body2, body3, blue, scrim, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { allowCharacters, CustomTextField, digitsOnly } from '../widget/textField';
import { AuthColumn, AuthHeader, LoginBackground, WhiteText } from './auth_page';

/**
 * Matches one character at a time: capitals, digits and the blank. Small letters are outside the
 * set, and `checkZipCode` refuses them too, so the field also asks the keyboard for capitals.
 */
const postcodeFilter = allowCharacters(/[A-Z0-9 ]/);

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Shared by the date tile and both dropdowns, which therefore look like one kind of field.
  const field = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'stretch' as const,
    backgroundColor: white,
    height: h(50),
    borderRadius: r(40),
    paddingHorizontal: w(16),
  };
  // All measures except the border come from `w`, and the radius is half the side (11 of 22), so
  // the ring stays a circle at any scale. The dot inside does the same with 5 of 10.
  const ring = {
    borderWidth: 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    width: w(22),
    height: w(22),
    borderRadius: w(11),
  };
  return {
    field,
    row: { flexDirection: 'row' as const, alignItems: 'center' as const },
    answer: { flexDirection: 'row' as const, alignItems: 'center' as const, marginRight: w(30) },
    answers: { flexDirection: 'row' as const, alignItems: 'center' as const, marginVertical: h(12) },
    ringOn: { ...ring, borderColor: blue },
    ringOff: { ...ring, borderColor: white },
    dot: { width: w(10), height: w(10), borderRadius: w(5), backgroundColor: blue },
    answerLabel: { marginLeft: w(8) },
    scrim: { flex: 1, backgroundColor: scrim, justifyContent: 'center' as const },
    sheet: {
      backgroundColor: white,
      borderRadius: r(16),
      paddingVertical: h(8),
      maxHeight: h(420),
      marginHorizontal: w(30),
    },
    entry: { paddingVertical: h(12), paddingHorizontal: w(20) },
    chosen: { ...body2(), flex: 1 },
    unchosen: { ...body3(), flex: 1 },
    centred: { textAlign: 'center' as const },
    referral: { width: w(280) },
    scan: { marginLeft: w(16) },
    gap10: { height: h(10) },
    gap12: { height: h(12) },
    gap14: { height: h(14) },
    gap20: { height: h(20) },
  };
});

/** A United Kingdom postcode. */
export function checkZipCode(text: string): boolean {
  // "SW1A 1AA" splits into SW, 1, A and then 1AA, while "M1 1AA" has no letter after its first
  // digit. The blank may be missing or repeated: in "M11AA" the pattern first takes both digits,
  // then gives one back so that 1AA can match. The anchors demand the whole text, so "SW1A" fails,
  // and so would blanks at either end, which is why the caller trims first.
  const ok = /^([A-Z]{1,2}\d{1,2}[A-Z]?)\s*(\d[A-Z]{2})$/.test(text);
  debugLog(String(ok));
  return ok;
}

/** Whether someone born on `born` has had their 18th birthday by `now`. */
export function checkAreYouAdult(born: Date, now: Date = new Date()): boolean {
  // `Date` carries a day that does not exist into the next month: for a birth on 29 February 2004
  // this gives 1 March 2022.
  const eighteenth = new Date(born.getFullYear() + 18, born.getMonth(), born.getDate());
  // Compares with local midnight at the start of the birthday, so by midday of that day the answer
  // is true. For a birth on 1 January 2007 it is still false in June 2024.
  return eighteenth.getTime() < now.getTime();
}

/** The picker's range: 1 January 1920 to today 18 years back. */
export function birthDateRange(now: Date = new Date()): { first: Date; last: Date } {
  // Built from year, month and day, so the time of day is dropped: midday on 15 June 2024 gives 15
  // June 2006 at midnight. The 18 here and the one in `checkAreYouAdult` must change together, or
  // the picker would offer dates that NEXT STEP refuses.
  return { first: new Date(1920, 0, 1), last: new Date(now.getFullYear() - 18, now.getMonth(), now.getDate()) };
}

/** The device-side tests of NEXT STEP; the toasts to show, in order (none: go on). */
export function detailsProblems(c: SignUpController, now: Date = new Date()): string[] {
  const mobile = c.mobileController.text;
  // Missing answers are reported together, in the order gender, birth date, phone number, and end
  // the check. The rules further down can therefore count on all three being present.
  if (mobile === '' || c.dateOfBirthText === undefined || c.gender === NO_GENDER) {
    const out: string[] = [];
    if (c.gender === NO_GENDER) out.push('Please mention gender to continue');
    if (c.dateOfBirthText === undefined) out.push('Please select date of birth gender to continue');
    if (mobile === '') out.push('Please enter phone number to continue');
    return out;
  }
  // From here on only the first broken rule is reported. The prefix comes before the length, so
  // "06700900999" gets the message about the beginning although it has 11 digits.
  if (!mobile.startsWith('07')) return ['Phone number needs to starts with "078 or 079"'];
  // Reached only with the right prefix: "0770090099" has 10 digits and stops here.
  if (mobile.length !== 11) return ['Please enter corrcet 11 digit phone number'];
  // The test above looked at `dateOfBirthText`, this one needs the `Date` itself. Should that be
  // absent, the answer is the same as for someone under 18.
  if (!c.dateOfBirth || !checkAreYouAdult(c.dateOfBirth, now)) return ['You age is under 18'];
  const postcode = c.postcodeController.text;
  // The postcode is optional, so an empty one skips the pattern. Three blanks are not empty, trim
  // to nothing and are refused. The trimming serves this test alone and leaves the controller's
  // text as typed.
  if (postcode !== '' && !checkZipCode(postcode.trim())) return ['Please enter valid home post code'];
  const code = c.referralCodeController.text;
  // Also optional. The length is an upper limit, so "QZR" alone passes and 13 characters do not.
  // The text is neither trimmed nor changed in case, so " QZR50231" and "qzr50231" both fail on
  // the prefix, while trailing blanks merely count towards the 12.
  if (code !== '' && !(code.length <= 12 && code.startsWith('QZR'))) {
    return ["Refferal code starts with 'QZR' and length need to be 12 character"];
  }
  return [];
}

export async function onDetailsNextPressed(navigator: AppNavigator): Promise<void> {
  const c = readController(SignUpController);
  // Uses the current time, as no `now` is passed. The function reads the controller without
  // changing it, so pressing again after a correction simply runs the whole check anew.
  const problems = detailsProblems(c);
  if (problems.length > 0) {
    for (const p of problems) showToast(p);
    return;
  }
  // Reached only when the device-side list is empty, so input that fails those rules causes no
  // request. The button starts this function without waiting for it.
  await c.checkEmailAndPhonenumber(navigator);
}

/** A one-choice list shown as a field; the entries open in a sheet. */
function Dropdown({
  entries,
  value,
  hint,
  onChange,
  faded,
  testID,
}: {
  /**
   * Two entries may have the same name: the React key adds the index to keep them apart.
   */
  entries: readonly string[];
  value: string | undefined;
  /**
   * Shown while `value` is undefined. The gender list passes none, since it is given the
   * controller's gender as its value.
   */
  hint?: string;
  onChange: (v: string) => void;
  /**
   * Applies to the closed field and to the entries in the sheet. The gender list sets it for as
   * long as `NO_GENDER` is the value, so that value looks like a prompt and not like an answer.
   */
  faded: boolean;
  /**
   * Also the prefix of each entry's testID, so "details-gender" gives "details-gender-Female".
   */
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  // Only whether the sheet is open is kept here. The choice goes out through `onChange` and comes
  // back as `value`, so the field shows a new entry only if the caller stores it.
  const [open, setOpen] = useState(false);
  const style = faded ? body3() : body2();
  // The sheet can be left without a choice by pressing the scrim around it or, through
  // `onRequestClose`, with Android's back button. Neither calls `onChange`, so the earlier value
  // stays.
  return (
    <>
      <Pressable accessibilityRole="button" testID={testID} onPress={() => setOpen(true)} style={s.field}>
        <Text style={value === undefined || faded ? s.unchosen : s.chosen}>{value ?? hint}</Text>
        <Ionicons name="chevron-down" size={sp(18)} color={black} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={s.scrim} onPress={() => setOpen(false)}>
          <View style={s.sheet}>
            <ScrollView>
              {entries.map((e, i) => (
                <Pressable
                  key={`${e}-${i}`}
                  accessibilityRole="button"
                  testID={`${testID}-${e}`}
                  onPress={() => {
                    // Both calls happen in one press handler, so React draws the closed sheet and
                    // the new value together.
                    setOpen(false);
                    onChange(e);
                  }}
                  style={s.entry}
                >
                  <Text style={style}>{e}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Has no state of its own. The screen passes `hasGiftCard` to Yes and its negation to No, so
 * exactly one of the two rings is filled.
 */
function Answer({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      testID={`giftcard-${label}`}
      onPress={onPress}
      style={s.answer}
    >
      <View style={on ? s.ringOn : s.ringOff}>{on ? <View style={s.dot} /> : null}</View>
      <WhiteText style={s.answerLabel}>{label}</WhiteText>
    </Pressable>
  );
}

/**
 * The fields write to the sign-up controller and the screen draws from it, so entries survive the
 * time the spinner stands in for the form. NEXT STEP reads the same controller through
 * `onDetailsNextPressed`, which needs nothing from this component but the navigator.
 */
export function SignupDetailsView(): React.JSX.Element {
  const s = useStyles();
  const c = useController(SignUpController);
  const navigator = useAppNavigator();
  // Empty while the spinner is shown, since the postcode field is not mounted then; hence the
  // optional call where the focus is moved.
  const postcodeField = useRef<TextInput>(null);
  useEffect(() => {
    // Runs once after the first render. Reading the registry here keeps the effect free of values
    // from the render, in line with its empty dependency list. The result is not awaited: the
    // partner dropdown takes whatever `partnerNames` holds at each render.
    void readController(SignUpController).getBusinessPartnerList();
  }, []);
  // Worked out on each render, so the range follows the current day. `last` is also the picker's
  // starting date, which means it opens at the latest allowed day and not at a date picked
  // earlier.
  const { first, last } = birthDateRange();

  return (
    <LoginBackground testID="signup-details-view">
      {c.isLoading ? (
        <PageSpinner testID="spinner" onPicture />
      ) : (
        <AuthColumn>
          <AuthHeader navigator={navigator} title="SIGNING UP" />
          <WhiteText>JUST A FEW MORE QUESTIONS</WhiteText>
          <View style={s.gap20} />
          <CustomTextField
            hintText="Please enter your mobile number"
            controller={c.mobileController}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            maxLength={11}
            testID="details-mobile"
          />
          <View style={s.gap14} />
          <DatePickerTile
            initial={last}
            first={first}
            last={last}
            testID="details-birth-date"
            onPicked={(d) => {
              // The mobile field gives the focus up to the postcode, the next thing to fill in.
              postcodeField.current?.focus();
              // Sets what the tile shows and what `detailsProblems` looks at: for 1 April 1995
              // `dateOfBirthText` becomes "1995-04-01", and its no longer being undefined is what
              // marks the date as given.
              c.changeDateTime(d);
            }}
            style={s.field}
          >
            <Text style={c.dateOfBirthText === undefined ? body3() : body2()}>
              {c.dateOfBirthText === undefined ? 'Date of birth' : c.dateOfBirthShown}
            </Text>
          </DatePickerTile>
          <View style={s.gap14} />
          <CustomTextField
            hintText="Home post code"
            controller={c.postcodeController}
            inputFormatters={[postcodeFilter]}
            autoCapitalize="characters"
            inputRef={postcodeField}
            maxLength={10}
            testID="details-postcode"
          />
          <View style={s.gap20} />
          <WhiteText style={s.centred}>{'IF HAVE BEEN REFERRED\nENTER YOUR QZR REFERENCE'}</WhiteText>
          <View style={s.gap12} />
          <View style={s.row}>
            <View style={s.referral}>
              <CustomTextField
                hintText="QZR"
                controller={c.referralCodeController}
                maxLength={15}
                testID="details-referral"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan a referral code"
              testID="details-scan"
              onPress={() => navigator.push('GetRefferalCode')}
              style={s.scan}
            >
              <Ionicons name="camera" size={sp(30)} color={white} />
            </Pressable>
          </View>
          <View style={s.gap20} />
          <WhiteText style={s.centred}>{'Where did you hear about us from'.toUpperCase()}</WhiteText>
          <View style={s.gap12} />
          <Dropdown
            entries={c.partnerNames}
            value={c.selectedPartnerName}
            hint="Select an option"
            faded={false}
            onChange={(name) => c.onChangePartner(name)}
            testID="details-partner"
          />
          <View style={s.gap14} />
          <Dropdown
            entries={genders}
            value={c.gender}
            faded={c.gender === NO_GENDER}
            onChange={(g) => c.changeGender(g)}
            testID="details-gender"
          />
          <View style={s.gap20} />
          <WhiteText>{'Do you have a gift card ?'.toUpperCase()}</WhiteText>
          <View style={s.answers}>
            <Answer label="Yes" on={c.hasGiftCard} onPress={() => c.onChangeGiftCard(true)} />
            <Answer label="No" on={!c.hasGiftCard} onPress={() => c.onChangeGiftCard(false)} />
          </View>
          {c.hasGiftCard ? (
            <>
              <CustomTextField
                hintText="Enter the gift card number"
                controller={c.giftCardController}
                autoCapitalize="characters"
                testID="details-giftcard"
              />
              <View style={s.gap14} />
            </>
          ) : null}
          <View style={s.gap10} />
          <CustomButton
            label={'Next step'.toUpperCase()}
            testID="details-next"
            onTap={() => void onDetailsNextPressed(navigator)}
          />
        </AuthColumn>
      )}
    </LoginBackground>
  );
}
