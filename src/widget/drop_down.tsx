/**
 * A drop-down on a light grey pill: shows its value when it is one of the
 * items, else the hint; a tap opens the list of items (not when there are
 * none) and a choice is reported through `onChange`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, black50, body2, lightGrey, primaryColor, scrim, white } from '../utils/constants';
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
  const shown = value !== undefined && items.includes(value);
  const id = testID ?? 'dropdown';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: items.length === 0 }}
        testID={id}
        onPress={() => {
          if (items.length > 0) setOpen(true);
        }}
        style={[styles.pill, { height: h(50), borderRadius: r(40), paddingHorizontal: w(16) }]}
      >
        <Text style={[body2(), shown ? null : styles.hint, styles.grow]} numberOfLines={1}>
          {shown ? value : hint}
        </Text>
        <Ionicons name="chevron-down" size={sp(18)} color={black} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { width: w(300), maxHeight: h(500), borderRadius: r(12) }]}>
            <ScrollView>
              {items.map((entry, i) => (
                <Pressable
                  key={`${i}-${entry}`}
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
  pill: {
    backgroundColor: lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
  hint: { color: black50 },
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: white },
});
