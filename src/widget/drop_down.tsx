/**
 * A drop-down on a light grey pill: shows its value when it is one of the
 * items, else the hint; a tap opens the list of items (not when there are
 * none) and a choice is reported through `onChange`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, black50, body2, lightGrey, primaryColor, scrim, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

/** The drop-down's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  pill: {
    backgroundColor: lightGrey,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    height: h(50),
    borderRadius: r(40),
    paddingHorizontal: w(16),
  },
  value: { ...body2(), flex: 1 },
  hint: { ...body2(), color: black50, flex: 1 },
  sheet: { backgroundColor: white, width: w(300), maxHeight: h(500), borderRadius: r(12) },
  item: { paddingVertical: h(12), paddingHorizontal: w(16) },
  entry: body2(),
  entryOn: { ...body2(), color: primaryColor },
}));

export interface DropDownProps {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  /**
   * Called on every pick, including a pick of the entry that is already the value.
   */
  onChange: (v: string) => void;
  testID?: string;
}

/**
 * Keeps only whether the list is open. The value belongs to the caller, who must pass the pick
 * back in as `value`, or the pill goes on showing the old one.
 */
export function DropDown({ items, value, hint, onChange, testID }: DropDownProps): React.JSX.Element {
  const s = useStyles();
  const [open, setOpen] = useState(false);
  // With items 'All' and 'Bella', a value of 'Cara' shows the hint, so a choice left over from an
  // earlier list is not displayed.
  const shown = value !== undefined && items.includes(value);
  // Also the prefix of the entries' ids: 'merchant-dropdown' gives 'merchant-dropdown-All'.
  // Entries with equal text share an id, while their keys stay distinct through the index.
  const id = testID ?? 'dropdown';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: items.length === 0 }}
        testID={id}
        onPress={() => {
          // The disabled state above only informs assistive technology and the press still
          // arrives, so this check is what keeps an empty list from opening.
          if (items.length > 0) setOpen(true);
        }}
        style={s.pill}
      >
        <Text style={shown ? s.value : s.hint} numberOfLines={1}>
          {shown ? value : hint}
        </Text>
        <Ionicons name="chevron-down" size={sp(18)} color={black} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View style={s.sheet}>
            <ScrollView>
              {items.map((entry, i) => (
                <Pressable
                  key={`${i}-${entry}`}
                  accessibilityRole="menuitem"
                  testID={`${id}-${entry}`}
                  onPress={() => {
                    // The innermost Pressable takes the tap, so the scrim's own handler does not
                    // run and the list has to be closed here.
                    setOpen(false);
                    onChange(entry);
                  }}
                  style={s.item}
                >
                  <Text style={entry === value ? s.entryOn : s.entry}>{entry}</Text>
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
 * Fills the whole modal and centres the sheet, so a tap beside the sheet lands on the scrim and
 * closes the list without a choice.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
