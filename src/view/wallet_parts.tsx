/** Pieces the wallet screens share: tab pills, date fields, the Submit pill, rules, spinners and a list box. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DatePickerTile } from '../platform/date_picker';
import { black, body2, lightGrey, primaryColor, white } from '../utils/constants';
import { formatDateShow } from '../utils/format_utils';
import { h, r, scaledStyles, sp, w } from '../utils/scale';

/** The first day a date field offers. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The wallet parts' look, at the current scale; a caller's own sizes are added where given. */
const useStyles = scaledStyles(() => ({
  tab: { alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: r(40) },
  tabOn: { backgroundColor: black },
  tabOff: { backgroundColor: 'transparent' },
  tabLabelOn: { ...body2(), color: white },
  tabLabelOff: { ...body2(), color: black },
  caption: { ...body2(), marginBottom: h(6) },
  dateField: {
    backgroundColor: lightGrey,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderRadius: r(40),
    paddingHorizontal: w(14),
  },
  date: { ...body2(), marginLeft: w(10) },
  submit: {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    alignSelf: 'center' as const,
    width: w(100),
    height: h(40),
    borderRadius: r(40),
    backgroundColor: black,
  },
  whiteLabel: { ...body2(), color: white },
  spinner: { alignItems: 'center' as const, justifyContent: 'center' as const, paddingVertical: h(20) },
  view: {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: primaryColor,
    paddingHorizontal: w(14),
    height: h(30),
    borderRadius: r(6),
  },
  viewLabel: { ...body2(), color: white, fontSize: sp(13) },
}));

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
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[s.tab, selected ? s.tabOn : s.tabOff, { width: w(width), height: h(height) }]}
    >
      <Text style={selected ? s.tabLabelOn : s.tabLabelOff}>{label.toUpperCase()}</Text>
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
  const s = useStyles();
  return (
    <View>
      {caption === undefined ? null : <Text style={s.caption}>{caption}</Text>}
      <DatePickerTile
        initial={value}
        first={FIRST_PICKABLE_DAY}
        last={new Date()}
        onPicked={(d) => onPicked(dayOf(d))}
        label={caption}
        testID={testID}
        style={[s.dateField, { width: w(width), height: h(height) }]}
      >
        <Ionicons name="calendar" size={sp(18)} color={black} />
        <Text style={s.date} testID={testID === undefined ? undefined : `${testID}-text`}>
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
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [s.submit, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={s.whiteLabel}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

export function Rule(): React.JSX.Element {
  return <View style={styles.rule} />;
}

export function Spinner({ height, testID }: { height?: number; testID?: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={height === undefined ? s.spinner : [styles.centred, { height: h(height) }]}>
      <ActivityIndicator color={primaryColor} size="large" testID={testID} />
    </View>
  );
}

/** A small "View" box in the primary colour. */
export function ViewButton({ onPress, testID }: { onPress: () => void; testID?: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={s.view}>
      <Text style={s.viewLabel}>View</Text>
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
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: black,
    alignSelf: 'stretch',
  },
});
