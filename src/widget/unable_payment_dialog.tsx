/**
 * The notice that a purchase can be made only at the store: an information
 * icon, a title, a line and "OK". A tap outside closes it as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { body1, body2, primaryColor, red70, scrim, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

/** The notice's look, at the current scale; the caller's sizes of "OK" are added to it. */
const useStyles = scaledStyles(() => ({
  dialog: { backgroundColor: white, alignItems: 'center' as const, width: w(320), padding: w(20), borderRadius: r(16) },
  title: { ...body1(), marginTop: h(10) },
  message: { ...body2(), textAlign: 'center' as const, marginVertical: h(10) },
  ok: {
    backgroundColor: primaryColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: r(40),
  },
  okLabel: { ...body2(), color: white },
}));

export interface UnablePaymentDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onOk: () => void;
  onDismiss: () => void;
  /** The icon: filled or outlined, and its size in design units. */
  outlinedIcon?: boolean;
  iconSize?: number;
  /** "OK" in design units. */
  buttonWidth?: number;
  buttonHeight?: number;
}

export function UnablePaymentDialog({
  visible,
  title,
  message,
  onOk,
  onDismiss,
  outlinedIcon = false,
  iconSize = 60,
  buttonWidth = 120,
  buttonHeight = 40,
}: UnablePaymentDialogProps): React.JSX.Element {
  const s = useStyles();
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} testID="unable-scrim">
        <Pressable style={s.dialog}>
          <Ionicons
            name={outlinedIcon ? 'information-circle-outline' : 'information-circle'}
            size={sp(iconSize)}
            color={red70}
          />
          <Text style={s.title}>{title}</Text>
          <Text style={s.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            testID="unable-ok"
            onPress={onOk}
            style={[s.ok, { width: w(buttonWidth), height: h(buttonHeight) }]}
          >
            <Text style={s.okLabel}>OK</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: scrim, alignItems: 'center', justifyContent: 'center' },
});
