/**
 * "CALL BACK REQUEST": the customer asks a store to phone them back at a
 * date and time of their choice. The screen keeps its own form.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { problemText } from '../controller/request';
import {
  callBackBody,
  callBackProblem,
  preferredMoment,
  requestCallBack,
  shownDateTime,
} from '../controller/store/call_back';
import { now } from '../platform/clock';
import { useAppNavigator } from '../platform/navigation';
import { pickDate, pickTime, timeOfDay } from '../platform/pickers';
import type { TabPageProps } from '../platform/routes';
import { showShortToast } from '../platform/toast';
import { black, body1, body2, body3, lightGrey, scrim, white } from '../utils/constants';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { TextEditingController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { buildAppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { buildTextField, CustomTextField, digitsOnly } from '../widget/textField';

/**
 * Holds one pick in two forms, set together so they cannot drift apart: the Date goes into the
 * request body, the text is drawn in the date field.
 */
interface Choice {
  preferredDateTime: Date;
  shownDateTime: string;
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  label: { ...body1(), fontSize: sp(14), marginTop: h(16), marginBottom: h(8) },
  inset: { paddingHorizontal: w(16) },
  intro: { ...body2(), textAlign: 'center' as const },
  date: {
    backgroundColor: lightGrey,
    justifyContent: 'center' as const,
    height: h(50),
    borderRadius: 40,
    paddingHorizontal: w(16),
  },
  gap40: { height: h(40) },
  dialog: {
    backgroundColor: white,
    alignItems: 'center' as const,
    width: w(320),
    padding: w(20),
    borderRadius: r(16),
  },
  saved: { ...body1(), textAlign: 'center' as const, marginBottom: h(20) },
}));

/**
 * Three states share this component: the form, a spinner that replaces the whole page while the
 * request runs, and a dialog over the form once the service has accepted it. changeDate fills in
 * the moment, confirm checks and sends, and leaving the page is left to the dialog's button.
 */
export function CallBackRequestView({ route }: TabPageProps<'CallBackRequestView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const businessId = route.params.businessId;
  // The initialiser function runs on the first render alone, so the same four controllers last as
  // long as the screen. Typed text lives in them and not in the inputs, which are unmounted while
  // the spinner shows; after a refused request the form therefore comes back filled in.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    comments: new TextEditingController(),
  }));
  // Fixed at the first render: the time picker starts from the moment the screen opened, also when
  // the customer opens it again later or has already chosen another time.
  const [initialPickerTime] = useState(() => timeOfDay(now()));
  // Stays undefined until both a date and a time have been given; the date field then shows its
  // hint text.
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Read after each wait for a picker, the preferences or the service, so that a late result does
  // not touch a screen that has gone.
  const mounted = useRef(true);
  /** Set from the passed checks to the handled reply, so a second tap sends nothing. */
  const sending = useRef(false);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks for the date, then the time, and stores them in one step. Cancelling either picker
  // returns early, so an earlier choice stays whole and a new date is never paired with an old
  // time.
  const changeDate = async () => {
    Keyboard.dismiss();
    const today = now();
    // The same calendar day one year on, at midnight: opened on 10 March 2025, the last day
    // offered is 10 March 2026. From 29 February it rolls over to 1 March, as the next year has no
    // such day.
    const yearAhead = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    const date = await pickDate({
      initial: today,
      first: today,
      last: yearAhead,
      helpText: 'SELECT DATE FOR TRAVELING',
      confirmText: 'NEXT',
    });
    if (date === undefined || !mounted.current) return;
    const time = await pickTime({ initial: initialPickerTime });
    if (time === undefined || !mounted.current) return;
    setChoice({
      preferredDateTime: preferredMoment(date, time),
      shownDateTime: shownDateTime(date, time),
    });
  };

  // Runs in a fixed order: check the form, take the sending flag, read the account, send, then
  // either show the problem and keep the input, or clear the texts and open the dialog.
  const confirm = async () => {
    Keyboard.dismiss();
    const form = {
      name: fields.name.text,
      mobile: fields.mobile.text,
      email: fields.email.text,
      comments: fields.comments.text,
      preferredDateTime: choice?.preferredDateTime,
    };
    // The clock is read at the tap, so the form is judged against the time of sending and not the
    // time the date was picked.
    const problem = callBackProblem(form, now());
    if (problem !== undefined) {
      showShortToast(problem);
      return;
    }
    // A ref and not isLoading, since state changes show up only on the next render and the spinner
    // starts after the two preference reads. Until then CONFIRM is still on screen and can be
    // tapped.
    if (sending.current) return;
    sending.current = true;
    try {
      const accountId = await prefGetAccountId();
      const userId = await prefGetToken();
      // Leaving during the preference reads ends it here, before anything is sent.
      if (!mounted.current) return;
      setLoading(true);
      // The assertion on preferredDateTime relies on callBackProblem returning a problem for a
      // form without a date. If that check is loosened, this line must change with it.
      const out = await requestCallBack(
        callBackBody({ accountId, userId, businessId }, { ...form, preferredDateTime: form.preferredDateTime! }),
      );
      // The request is not cancelled when the customer leaves; its outcome just goes unreported.
      if (!mounted.current) return;
      setLoading(false);
      if (!out.ok) {
        showShortToast(problemText(out.problem));
        return;
      }
    } finally {
      // In a finally block, so the early returns above and a thrown error also free the button for
      // another try.
      sending.current = false;
    }
    fields.name.clear();
    fields.mobile.clear();
    fields.comments.clear();
    fields.email.clear();
    setDialog(true);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without the spinner.
  if (isLoading) {
    return <PageSpinner testID="callback-spinner" colour={black} />;
  }
  const label = (text: string) => <Text style={s.label}>{text}</Text>;
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {buildAppBar(navigator, 'CALL BACK REQUEST')}
        <View style={s.inset}>
          <Text style={s.intro}>Enter your details and we&apos;ll try to get back to you</Text>
          {label('Name')}
          {buildTextField(fields.name, 'enter your name', 'callback-name', TEXT_LIMITS.callBackName)}
          {label('Mobile number')}
          <CustomTextField
            controller={fields.mobile}
            hintText="enter your mobile number"
            hintStyle={body3()}
            fillColor={lightGrey}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            maxLength={11}
            testID="callback-mobile"
          />
          {label('Email')}
          {buildTextField(fields.email, 'enter your email', 'callback-email', TEXT_LIMITS.email)}
          {label('Date')}
          <Pressable accessibilityRole="button" testID="callback-date" onPress={() => void changeDate()} style={s.date}>
            <Text style={choice ? body2() : body3()} numberOfLines={1}>
              {choice?.shownDateTime ?? 'selecte date'}
            </Text>
          </Pressable>
          {label('Comments')}
          {buildTextField(fields.comments, 'enter your comments', 'callback-comments', TEXT_LIMITS.callBackComment)}
          <View style={s.gap40} />
          <CustomButton label="CONFIRM" onTap={() => void confirm()} testID="callback-confirm" />
          <View style={s.gap40} />
        </View>
      </ScrollView>
      <Modal transparent visible={dialog} onRequestClose={() => {}}>
        <View style={styles.scrim}>
          <View style={s.dialog}>
            <Text style={s.saved}>Request call back Saved Successfully</Text>
            <CustomButton
              label="Go back"
              width={140}
              testID="callback-go-back"
              onTap={() => {
                // The modal ignores the system's close request, so this button is the way out: it
                // hides the dialog first and then leaves the page beneath it.
                setDialog(false);
                navigator.pop();
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * These styles hold no scaled sizes, so they can be created once when the module loads, unlike
 * those in useStyles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
