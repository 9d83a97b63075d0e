/**
 * The drawing shared by the bottom sheets that pick an item's options: the
 * choice mark of an option row and the sheet's frame (the scrim that closes
 * it on a tap, the white sheet and the round close button above it).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { black, grey, lightGrey, scrim, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

/** The sheets' look, at the current scale. */
const useStyles = scaledStyles(() => {
  const size = w(30);
  const inner = size * 0.6;
  return {
    mark: { alignItems: 'center' as const, justifyContent: 'center' as const, width: size, height: size },
    dot: { alignItems: 'center' as const, justifyContent: 'center' as const, width: inner, height: inner },
    round: { borderRadius: inner / 2 },
    square: { borderRadius: r(3) },
    on: { backgroundColor: black },
    off: { backgroundColor: lightGrey },
    close: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      position: 'absolute' as const,
      backgroundColor: grey,
      zIndex: 1,
      width: w(40),
      height: w(40),
      borderRadius: w(20),
      top: -h(50),
      left: w(195) - w(20),
    },
  };
});

/** A choice mark: a filled circle for a single choice, else a square with a tick. */
export function ChoiceMark({ round, chosen }: { round: boolean; chosen: boolean }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.mark}>
      <View style={[s.dot, round ? s.round : s.square, chosen ? s.on : s.off]}>
        {!round && chosen ? <Ionicons name="checkmark" size={sp(14)} color={white} /> : null}
      </View>
    </View>
  );
}

/** The sheet's frame; the close button, a tap above the sheet and back all call `onClose`. */
export function ChoiceSheetFrame({
  visible,
  onClose,
  backdropTestID,
  closeTestID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  backdropTestID: string;
  closeTestID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.flex} onPress={onClose} testID={backdropTestID} />
        <View style={styles.sheet}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            testID={closeTestID}
            style={s.close}
          >
            <Ionicons name="close" size={sp(22)} color={black} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  flex: { flex: 1 },
  sheet: { backgroundColor: white },
});
