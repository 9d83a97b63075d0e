/**
 * The app's drop-down: a light-grey rounded box showing the chosen entry (or
 * the hint while the value is not an entry) that opens the list of entries.
 * It does not open without entries.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, body2, body3, lightGrey, primaryColor, scrim, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';

export interface DropDownProps {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChange: (v: string) => void;
  testID?: string;
}

export function DropDown({ items, value, hint, onChange, testID }: DropDownProps): React.JSX.Element {
  useScale();
  const [open, setOpen] = useState(false);
  const chosen = value !== undefined && items.includes(value);
  const id = testID ?? 'drop-down';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={id}
        onPress={() => {
          if (items.length > 0) setOpen(true);
        }}
        style={[styles.box, { height: h(50), borderRadius: r(40), paddingHorizontal: w(16) }]}
      >
        <Text style={chosen ? body2() : body3()} numberOfLines={1}>
          {chosen ? value : hint}
        </Text>
        <Ionicons name="chevron-down" size={sp(18)} color={black} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { width: w(300), maxHeight: h(500), borderRadius: r(12) }]}>
            <ScrollView>
              {items.map((entry) => (
                <Pressable
                  key={entry}
                  accessibilityRole="menuitem"
                  testID={`${id}-${entry}`}
                  onPress={() => {
                    setOpen(false);
                    onChange(entry);
                  }}
                  style={{ paddingVertical: h(12), paddingHorizontal: w(16) }}
                >
                  <Text style={[body2(), entry === value ? { color: primaryColor } : null]}>{entry}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: white, paddingVertical: 8 },
});
