/**
 * A question with two answers in a small dialog over the screen: the
 * question on leaving a payment page, and `PayAgainDialog`, the question of
 * a later attempt while an earlier payment's outcome is unknown ("An earlier
 * payment ... Pay again?"). A tap outside or the back key answers "no".
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PayAgainAsk } from '../controller/payment_memory';
import { black, body2, lightGrey, primaryColor, scrim, white } from '../utils/constants';
import { h, r, scaledStyles, w } from '../utils/scale';
import { CustomButton } from './button';

/** The dialog's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  dialog: { backgroundColor: white, alignItems: 'center' as const, width: w(330), padding: w(20), borderRadius: r(16) },
  question: { ...body2(), textAlign: 'center' as const },
  gap24: { height: h(24) },
  gap16: { width: w(16) },
}));

/** The question of a later attempt while an earlier payment's outcome is unknown; shown while `ask` is set. */
export function PayAgainDialog({ ask }: { ask: PayAgainAsk | undefined }): React.JSX.Element {
  return (
    <QuestionDialog
      visible={ask !== undefined}
      question={ask?.question ?? ''}
      no={{ label: 'No', testID: 'pay-again-no', onTap: () => ask?.answer(false) }}
      yes={{ label: 'Pay again', testID: 'pay-again-yes', onTap: () => ask?.answer(true) }}
      testID="pay-again"
    />
  );
}

export interface DialogButton {
  label: string;
  testID: string;
  onTap: () => void;
}

export function QuestionDialog({
  visible,
  question,
  no,
  yes,
  testID,
}: {
  visible: boolean;
  question: string;
  no: DialogButton;
  yes: DialogButton;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Modal transparent visible={visible} onRequestClose={no.onTap} animationType="fade">
      <Pressable style={styles.scrim} onPress={no.onTap} testID={`${testID}-scrim`}>
        <Pressable style={s.dialog}>
          <Text style={s.question} testID={`${testID}-question`}>
            {question}
          </Text>
          <View style={s.gap24} />
          <View style={styles.row}>
            <CustomButton
              label={no.label}
              backgroundColor={lightGrey}
              labelColor={black}
              width={130}
              onTap={no.onTap}
              testID={no.testID}
            />
            <View style={s.gap16} />
            <CustomButton
              label={yes.label}
              backgroundColor={primaryColor}
              width={130}
              onTap={yes.onTap}
              testID={yes.testID}
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
