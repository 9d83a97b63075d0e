/**
 * The notice that a purchase can be made only at the store: an information
 * icon, a title, a line and "OK". A tap outside closes it as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { body1, body2, primaryColor, red70, scrim, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';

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
  useScale();
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} testID="unable-scrim">
        <Pressable style={[styles.dialog, { width: w(320), padding: w(20), borderRadius: r(16) }]}>
          <Ionicons
            name={outlinedIcon ? 'information-circle-outline' : 'information-circle'}
            size={sp(iconSize)}
            color={red70}
          />
          <Text style={[body1(), { marginTop: h(10) }]}>{title}</Text>
          <Text style={[body2(), styles.centre, { marginVertical: h(10) }]}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            testID="unable-ok"
            onPress={onOk}
            style={[styles.ok, { width: w(buttonWidth), height: h(buttonHeight), borderRadius: r(40) }]}
          >
            <Text style={[body2(), { color: white }]}>OK</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: white, alignItems: 'center' },
  centre: { textAlign: 'center' },
  ok: { backgroundColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
});
