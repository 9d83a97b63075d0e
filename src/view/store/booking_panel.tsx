/**
 * The reservation panel of order modes "1" (a table) and "2" (an
 * appointment): party size and time of arrival, a date of the next 28 days,
 * the table's instructions, and the confirm bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BookingPanelStore } from '../../controller/store/bookings';
import { now } from '../../platform/clock';
import type { AppNavigator } from '../../platform/navigation';
import { pickTime, timeOfDay } from '../../platform/pickers';
import { black, body1, body2, body3, lightGrey, primaryColor, scrim, white } from '../../utils/constants';
import { formatDateDemo, formatTime } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { h, r, sp, useScale, w } from '../../utils/scale';
import { useTextController } from '../../utils/text_controller';
import { TEXT_LIMITS } from '../../utils/text_limits';
import { applyFilters } from '../../widget/textField';

const GRID_WIDTH = 358;
const CELL = GRID_WIDTH / 7;

function PartySize({ store }: { store: BookingPanelStore }): React.JSX.Element {
  useScale();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="booking-people"
        onPress={() => setOpen(true)}
        style={[
          styles.pill,
          styles.dark,
          {
            height: h(40),
            borderRadius: r(40),
            paddingHorizontal: w(16),
            width: w(150),
          },
        ]}
      >
        <Text style={[body2(), { color: white }]}>{store.selectedPeople}</Text>
        <Ionicons name="chevron-down" size={sp(16)} color={white} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View
            style={[
              styles.dark,
              {
                width: w(220),
                maxHeight: h(500),
                borderRadius: r(12),
                paddingVertical: h(8),
              },
            ]}
          >
            <ScrollView>
              {store.peopleChoices.map((entry) => (
                <Pressable
                  key={entry}
                  accessibilityRole="menuitem"
                  testID={`booking-people-${entry}`}
                  onPress={() => {
                    setOpen(false);
                    store.changeSelectedPeopleList(entry);
                  }}
                  style={{ paddingVertical: h(10), paddingHorizontal: w(16) }}
                >
                  <Text
                    style={[
                      body2(),
                      {
                        color: entry === store.selectedPeople ? primaryColor : white,
                      },
                    ]}
                  >
                    {entry}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

function SpecialInstructions({ store }: { store: BookingPanelStore }): React.JSX.Element {
  useScale();
  const text = useTextController(store.specialRequestController);
  return (
    <TextInput
      testID="booking-instructions"
      value={text}
      maxLength={TEXT_LIMITS.instructions}
      onChangeText={(next) =>
        store.specialRequestController.setText(
          applyFilters(next, store.specialRequestController.text, [], TEXT_LIMITS.instructions),
        )
      }
      multiline
      numberOfLines={5}
      placeholder="Please provide your special instruction"
      placeholderTextColor={body3().color as string | undefined}
      style={[
        body2(),
        styles.instructions,
        {
          minHeight: h(100),
          maxHeight: h(110),
          borderRadius: r(12),
          padding: w(12),
          textAlignVertical: 'top',
        },
      ]}
    />
  );
}

export function BookingPanel({
  store,
  mode,
  navigator,
}: {
  store: BookingPanelStore;
  mode: string;
  navigator: AppNavigator;
}): React.JSX.Element {
  useScale();
  const isTable = mode === '1';
  const chooseTime = async () => {
    const time = await pickTime({ initial: timeOfDay(now()) });
    if (time === undefined) return;
    debugLog(`${time.hour}:${time.minute}:00`);
    store.setTime(time);
  };
  return (
    <View testID="booking-panel">
      <View style={{ paddingHorizontal: w(16), paddingTop: h(16) }}>
        {isTable ? (
          <>
            <Text style={body1()}>RESERVE A TABLE</Text>
            <Text style={[body2(), { fontSize: sp(12), marginTop: h(4) }]}>
              Select your details and we&apos;ll try get the best seats for you
            </Text>
          </>
        ) : null}
        <View style={[styles.row, { marginVertical: h(16), gap: w(12) }]}>
          {isTable ? <PartySize store={store} /> : null}
          <Pressable
            accessibilityRole="button"
            testID="booking-time"
            onPress={() => void chooseTime()}
            style={[
              styles.pill,
              styles.light,
              {
                height: h(40),
                borderRadius: r(40),
                paddingHorizontal: w(16),
                width: w(150),
              },
            ]}
          >
            <Text style={body2()}>
              {store.selectedTime ? formatTime(undefined, store.selectedTime) : 'Time of arrival'}
            </Text>
            <Ionicons name="time-outline" size={sp(16)} color={black} />
          </Pressable>
        </View>
      </View>
      <View style={[styles.rule, { height: 1 }]} />
      <View style={{ paddingHorizontal: w(16), paddingTop: h(12) }}>
        <Text style={[body2(), { fontSize: sp(13), marginBottom: h(8) }]}>Pick a date</Text>
        <View style={[styles.grid, { width: w(GRID_WIDTH) }]}>
          {store.reservationDates.map((d, i) => {
            const selected = i === store.selectedDateIndex;
            return (
              <Pressable
                key={d.getTime()}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`booking-date-${i}`}
                onPress={() => void store.changeSelectedDateIndex(i)}
                style={[styles.cell, { width: w(CELL), height: w(CELL) }, selected ? styles.dark : styles.white]}
              >
                <Text style={[body2(), { fontSize: sp(11), color: selected ? white : black }]}>
                  {formatDateDemo(d)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {isTable ? (
          <>
            <Text style={[body1(), { marginTop: h(20), marginBottom: h(8) }]}>SPECIAL INSTRUCTIONS</Text>
            <SpecialInstructions store={store} />
          </>
        ) : null}
      </View>
      <View style={{ height: h(20) }} />
      <Pressable
        accessibilityRole="button"
        testID="booking-confirm"
        onPress={() => void store.confirmReservation(mode, navigator)}
        style={[styles.confirm, { height: h(60) }]}
      >
        <Text style={[body1(), { color: white }]}>CONFIRM RESERVATION</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dark: { backgroundColor: black },
  light: { backgroundColor: lightGrey },
  white: { backgroundColor: white },
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { backgroundColor: black, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  cell: {
    borderWidth: 1,
    borderColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  instructions: {
    backgroundColor: lightGrey,
    borderWidth: 1,
    borderColor: lightGrey,
  },
  confirm: {
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
});
