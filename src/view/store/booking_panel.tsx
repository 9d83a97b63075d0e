/**
 * The reservation panel of order modes "1" (a table) and "2" (an
 * appointment): party size and time of arrival, a date of the next 28 days,
 * the table's instructions, and the confirm bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { BookingPanelStore } from '../../controller/store/bookings';
import { now } from '../../platform/clock';
import type { AppNavigator } from '../../platform/navigation';
import { pickTime, timeOfDay } from '../../platform/pickers';
import { black, body1, body2, body3, lightGrey, primaryColor, scrim, white } from '../../utils/constants';
import { formatDateDemo, formatTime } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { useTextController } from '../../utils/text_controller';
import { TEXT_LIMITS } from '../../utils/text_limits';
import { applyFilters } from '../../widget/textField';

const GRID_WIDTH = 358;
/**
 * Seven equal cells to a row, 358 / 7 or about 51.14 units each, so 28 dates wrap into four full
 * rows.
 */
const CELL = GRID_WIDTH / 7;

/** The panel's look, at the current scale. */
const useStyles = scaledStyles(() => {
  const centred = { alignItems: 'center' as const, justifyContent: 'center' as const };
  // The shared shape of the party-size and time buttons; they differ only in background, so the
  // two stay equal in size when they stand side by side.
  const pill = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    height: h(40),
    borderRadius: r(40),
    paddingHorizontal: w(16),
    width: w(150),
  };
  // The height is scaled with w as well, not h, which keeps the cell square when the two scales
  // differ. The border counts within the width in React Native, so seven cells still fit the grid.
  // The chosen and the plain day differ only in colours, and selecting one therefore moves
  // nothing.
  const day = { borderWidth: 1, borderColor: black, ...centred, width: w(CELL), height: w(CELL) };
  return {
    people: { ...pill, backgroundColor: black },
    peopleText: { ...body2(), color: white },
    time: { ...pill, backgroundColor: lightGrey },
    scrim: { flex: 1, backgroundColor: scrim, ...centred },
    menu: { backgroundColor: black, width: w(220), maxHeight: h(500), borderRadius: r(12), paddingVertical: h(8) },
    entry: { paddingVertical: h(10), paddingHorizontal: w(16) },
    entryText: { ...body2(), color: white },
    entryTextOn: { ...body2(), color: primaryColor },
    instructions: {
      ...body2(),
      backgroundColor: lightGrey,
      borderWidth: 1,
      borderColor: lightGrey,
      minHeight: h(100),
      maxHeight: h(110),
      borderRadius: r(12),
      padding: w(12),
      textAlignVertical: 'top' as const,
    },
    top: { paddingHorizontal: w(16), paddingTop: h(16) },
    intro: { ...body2(), fontSize: sp(12), marginTop: h(4) },
    controls: { flexDirection: 'row' as const, ...centred, marginVertical: h(16), gap: w(12) },
    rule: { backgroundColor: black, alignSelf: 'stretch' as const, height: 1 },
    dates: { paddingHorizontal: w(16), paddingTop: h(12) },
    pickDate: { ...body2(), fontSize: sp(13), marginBottom: h(8) },
    grid: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignSelf: 'center' as const,
      width: w(GRID_WIDTH),
    },
    day: { ...day, backgroundColor: white },
    dayOn: { ...day, backgroundColor: black },
    dayText: { ...body2(), fontSize: sp(11), color: black },
    dayTextOn: { ...body2(), fontSize: sp(11), color: white },
    instructionsTitle: { ...body1(), marginTop: h(20), marginBottom: h(8) },
    gap20: { height: h(20) },
    confirm: { backgroundColor: primaryColor, ...centred, alignSelf: 'stretch' as const, height: h(60) },
    confirmText: { ...body1(), color: white },
  };
});

/**
 * A button showing the store's current choice, and a modal list to change it. Only whether the
 * list is open is kept here; the choice itself belongs to the store. The list closes on a tap on
 * the scrim, on the system's back request, or on picking an entry, and the first two leave the
 * choice as it was.
 */
function PartySize({ store }: { store: BookingPanelStore }): React.JSX.Element {
  const s = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" testID="booking-people" onPress={() => setOpen(true)} style={s.people}>
        <Text style={s.peopleText}>{store.selectedPeople}</Text>
        <Ionicons name="chevron-down" size={sp(16)} color={white} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={s.scrim} onPress={() => setOpen(false)}>
          <View style={s.menu}>
            <ScrollView>
              {store.peopleChoices.map((entry) => (
                <Pressable
                  key={entry}
                  accessibilityRole="menuitem"
                  testID={`booking-people-${entry}`}
                  onPress={() => {
                    // Closes on every pick, even of the entry already selected, which is then
                    // handed to the store again.
                    setOpen(false);
                    store.changeSelectedPeopleList(entry);
                  }}
                  style={s.entry}
                >
                  <Text style={entry === store.selectedPeople ? s.entryTextOn : s.entryText}>{entry}</Text>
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
 * The instructions field, with its text held in the store's specialRequestController. Each edit is
 * filtered first and then written with setText, so the field shows the text the controller holds
 * and not the raw input.
 */
function SpecialInstructions({ store }: { store: BookingPanelStore }): React.JSX.Element {
  const s = useStyles();
  const text = useTextController(store.specialRequestController);
  // The length limit is given twice: to the input itself and to applyFilters, which also gets the
  // present text to compare with. The list of filters is empty, so no characters are singled out
  // for removal. Both places must use the same limit, or the field and the stored text would
  // follow different rules.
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
      style={s.instructions}
    />
  );
}

/**
 * Gathers the details of a reservation into the store and leaves the confirming to it. Time, date,
 * party size and instructions are each written to the store as they are chosen, so the confirm bar
 * passes on only the mode and the navigator. The bar can be pressed at any moment; no check on
 * missing details is made here.
 */
export function BookingPanel({
  store,
  mode,
  navigator,
}: {
  store: BookingPanelStore;
  /**
   * Only "1" changes the layout, adding the heading, the party size and the instructions. Any
   * other code gets just the time, the dates and the confirm bar.
   */
  mode: string;
  /**
   * Not used by the panel itself, only handed on to confirmReservation.
   */
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  const isTable = mode === '1';
  // Asynchronous because the picker answers later; the button starts it with void, since nothing
  // waits for the result.
  const chooseTime = async () => {
    // The picker opens at the present time on every press, even when a time has already been
    // chosen.
    const time = await pickTime({ initial: timeOfDay(now()) });
    // No time came back, so the store is left alone: an earlier choice stays, and without one the
    // button goes on reading "Time of arrival".
    if (time === undefined) return;
    debugLog(`${time.hour}:${time.minute}:00`);
    store.setTime(time);
  };
  return (
    <View testID="booking-panel">
      <View style={s.top}>
        {isTable ? (
          <>
            <Text style={body1()}>RESERVE A TABLE</Text>
            <Text style={s.intro}>Select your details and we&apos;ll try get the best seats for you</Text>
          </>
        ) : null}
        <View style={s.controls}>
          {isTable ? <PartySize store={store} /> : null}
          <Pressable accessibilityRole="button" testID="booking-time" onPress={() => void chooseTime()} style={s.time}>
            <Text style={body2()}>
              {store.selectedTime ? formatTime(undefined, store.selectedTime) : 'Time of arrival'}
            </Text>
            <Ionicons name="time-outline" size={sp(16)} color={black} />
          </Pressable>
        </View>
      </View>
      <View style={s.rule} />
      <View style={s.dates}>
        <Text style={s.pickDate}>Pick a date</Text>
        <View style={s.grid}>
          {store.reservationDates.map((d, i) => {
            // The store remembers the position in reservationDates, not the date, so index 0 means
            // the list's first entry and the order drawn must be the store's own. The keys are the
            // dates' timestamps, which must therefore differ from one another.
            const selected = i === store.selectedDateIndex;
            return (
              <Pressable
                key={d.getTime()}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`booking-date-${i}`}
                onPress={() => void store.changeSelectedDateIndex(i)}
                style={selected ? s.dayOn : s.day}
              >
                <Text style={selected ? s.dayTextOn : s.dayText}>{formatDateDemo(d)}</Text>
              </Pressable>
            );
          })}
        </View>
        {isTable ? (
          <>
            <Text style={s.instructionsTitle}>SPECIAL INSTRUCTIONS</Text>
            <SpecialInstructions store={store} />
          </>
        ) : null}
      </View>
      <View style={s.gap20} />
      <Pressable
        accessibilityRole="button"
        testID="booking-confirm"
        onPress={() => void store.confirmReservation(mode, navigator)}
        style={s.confirm}
      >
        <Text style={s.confirmText}>CONFIRM RESERVATION</Text>
      </Pressable>
    </View>
  );
}
