/** Pieces the wallet screens share: tab pills, date fields, the Submit pill, rules, spinners and a list box. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DatePickerTile } from '../platform/date_picker';
import { black, body2, lightGrey, primaryColor, white } from '../utils/constants';
import { formatDateShow } from '../utils/format_utils';
import { h, r, sp, useScale, w } from '../utils/scale';

/** The first day a date field offers. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

export function TabPill({
  label,
  selected,
  onPress,
  width,
  height,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  width: number;
  height: number;
  testID?: string;
}): React.JSX.Element {
  useScale();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.centred,
        {
          width: w(width),
          height: h(height),
          borderRadius: r(40),
          backgroundColor: selected ? black : 'transparent',
        },
      ]}
    >
      <Text style={[body2(), { color: selected ? white : black }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** A picked day at 00:00 local time. */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function DateField({
  caption,
  value,
  onPicked,
  testID,
  width = 165,
  height = 45,
}: {
  caption?: string;
  value: Date;
  onPicked: (d: Date) => void;
  testID?: string;
  width?: number;
  height?: number;
}): React.JSX.Element {
  useScale();
  return (
    <View>
      {caption === undefined ? null : <Text style={[body2(), { marginBottom: h(6) }]}>{caption}</Text>}
      <DatePickerTile
        initial={value}
        first={FIRST_PICKABLE_DAY}
        last={new Date()}
        onPicked={(d) => onPicked(dayOf(d))}
        label={caption}
        testID={testID}
        style={[
          styles.dateField,
          {
            width: w(width),
            height: h(height),
            borderRadius: r(40),
            paddingHorizontal: w(14),
          },
        ]}
      >
        <Ionicons name="calendar" size={sp(18)} color={black} />
        <Text style={[body2(), { marginLeft: w(10) }]} testID={testID === undefined ? undefined : `${testID}-text`}>
          {formatDateShow(value)}
        </Text>
      </DatePickerTile>
    </View>
  );
}

export function SubmitPill({
  onPress,
  testID,
  label = 'Submit',
}: {
  onPress: () => void;
  testID?: string;
  label?: string;
}): React.JSX.Element {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.centred,
        styles.selfCentre,
        {
          width: w(100),
          height: h(40),
          borderRadius: r(40),
          backgroundColor: black,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={[body2(), { color: white }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

export function Rule(): React.JSX.Element {
  return <View style={styles.rule} />;
}

export function Spinner({ height, testID }: { height?: number; testID?: string }): React.JSX.Element {
  useScale();
  return (
    <View style={[styles.centred, height === undefined ? { paddingVertical: h(20) } : { height: h(height) }]}>
      <ActivityIndicator color={primaryColor} size="large" testID={testID} />
    </View>
  );
}

/** A small "View" box in the primary colour. */
export function ViewButton({ onPress, testID }: { onPress: () => void; testID?: string }): React.JSX.Element {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.centred,
        {
          backgroundColor: primaryColor,
          paddingHorizontal: w(14),
          height: h(30),
          borderRadius: r(6),
        },
      ]}
    >
      <Text style={[body2(), { color: white, fontSize: sp(13) }]}>View</Text>
    </Pressable>
  );
}

/** The scroll context a scrolling page hands down, where the platform has one (not in the browser). */
const PageScrollContext = (ScrollView as unknown as { Context?: React.Context<unknown> }).Context;

/**
 * Holds a list that scrolls on its own inside a box of fixed height on a
 * scrolling page. The list windows its rows by its own scrolling, so it
 * starts a scroll context of its own, as a modal's content does, instead of
 * taking the page's.
 */
export function OwnScrollBox({ children }: { children: React.ReactNode }): React.JSX.Element {
  if (PageScrollContext === undefined) return <>{children}</>;
  return <PageScrollContext.Provider value={null}>{children}</PageScrollContext.Provider>;
}

export const walletStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centreText: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  selfCentre: { alignSelf: 'center' },
  dateField: {
    backgroundColor: lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: black,
    alignSelf: 'stretch',
  },
});
