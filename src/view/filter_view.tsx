/**
 * `FilterView`: search stores by booking option, food and retail categories
 * and a sort order; Submit opens the store list with the result. Opened by
 * the home tab's sort icon, without params. Every opening starts with no
 * choice and its own copy of the home tab's categories.
 *
 * The screen has many chips, so it is built to open quickly: the styles are
 * registered once per window size, each chip is one text that is its own
 * press area and redraws only when its own selection changes, and the sections redraw only
 * when their own choices change (reading the stored user id redraws the sort
 * radios alone, and only when it differs from the app's copy).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { HomeController } from '../controller/homeController';
import { readController } from '../controller/registry';
import type { CuisinesListResult } from '../model/cuisinesListRes';
import { useAppNavigator } from '../platform/navigation';
import { black, body1, body2, heading2, lightGrey, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { getStoredUserId, prefGetToken } from '../utils/pref';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { CustomButton } from '../widget/button';
import {
  buildFilterBody,
  filterOptions,
  showsCategories,
  showsCuisines,
  SortOption,
  toggleId,
  visibleSortRadios,
  type SortRadio,
} from './filter_options';
import { viewAllStoreParams } from './viewAllStore_view';

type Entry = CuisinesListResult & { ID: string; name: string };

/** A chip needs both an id and a name. */
function usable(e: CuisinesListResult): e is Entry {
  return e.ID !== undefined && e.ID !== '' && e.name !== undefined && e.name !== '';
}

/** The screen's styles at the current scale, shared by every opening; made again only when the window size changes. */
const useStyles = scaledStyles(() => {
  const chip = {
    ...body2(),
    fontSize: sp(13),
    borderRadius: r(20),
    paddingHorizontal: w(14),
    paddingVertical: h(8),
    marginRight: w(8),
    marginBottom: h(8),
  };
  const circle = { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(12) };
  // Registered once per scale: on the web each becomes a class, so no chip resolves its style when it is drawn.
  return StyleSheet.create({
    content: { paddingHorizontal: w(16), paddingTop: h(55), paddingBottom: h(20) },
    back: { paddingRight: w(8) },
    title: heading2(),
    heading: { ...body1(), paddingTop: h(20), paddingBottom: h(10) },
    chipOff: { ...chip, backgroundColor: lightGrey, color: black },
    chipOn: { ...chip, backgroundColor: black, color: white },
    radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
    radioLabel: body2(),
    circleOff: { ...circle, backgroundColor: lightGrey },
    circleOn: { ...circle, backgroundColor: black },
    buttons: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: white,
      paddingHorizontal: w(16),
      paddingVertical: h(12),
      gap: w(12),
    },
  });
});

type Styles = ReturnType<typeof useStyles>;

const SELECTED = Object.freeze({ selected: true });
const NOT_SELECTED = Object.freeze({ selected: false });
const CHECKED = Object.freeze({ checked: true });
const NOT_CHECKED = Object.freeze({ checked: false });

export function FilterView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  // Taken once: categories the home loads later do not reach an open filter.
  const [entries] = useState(() => {
    const list = readController(HomeController).cuisinesList;
    return {
      cuisineEntries: list.filter((e) => e.Type === '1').filter(usable),
      categoryEntries: list.filter((e) => e.Type === '2').filter(usable),
    };
  });
  const [businessType, setBusinessType] = useState<string | undefined>(undefined);
  const [selectedSortIndex, setSelectedSortIndex] = useState<number | undefined>(undefined);
  const [sorting, setSorting] = useState<SortOption>(SortOption.none);
  const [selectedCuisines, setSelectedCuisines] = useState<string[]>([]);
  const [selectedCategories, setSelectedCategories] = useState<string[]>([]);
  const chooseSort = useCallback((radio: SortRadio) => {
    setSelectedSortIndex(radio.index);
    setSorting(radio.code);
  }, []);
  const toggleCuisine = useCallback((id: string) => setSelectedCuisines((list) => toggleId(list, id)), []);
  const toggleCategory = useCallback((id: string) => setSelectedCategories((list) => toggleId(list, id)), []);

  const reset = () => {
    setSorting(SortOption.none);
    setSelectedSortIndex(undefined);
    setSelectedCategories([]);
    setSelectedCuisines([]);
    setBusinessType(undefined);
  };

  const submit = () => {
    const body = buildFilterBody(config.appToken, { businessType, sorting, selectedCategories, selectedCuisines });
    navigator.push('ViewAllStore', viewAllStoreParams.filter(body));
  };

  return (
    <View style={styles.page} testID="filter-view">
      <ScrollView contentContainerStyle={s.content}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="appbar-back"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={s.back}
          >
            <Ionicons name="arrow-back" size={sp(24)} color={black} />
          </Pressable>
          <Text style={s.title}>{'Filters'.toUpperCase()}</Text>
        </View>

        <Text style={s.heading}>{'Options'.toUpperCase()}</Text>
        <OptionChips chosen={businessType} onChoose={setBusinessType} s={s} />

        <Text style={s.heading}>{'Sort'.toUpperCase()}</Text>
        <SortRadios chosen={selectedSortIndex} onChoose={chooseSort} s={s} />

        {showsCuisines(businessType) ? (
          <>
            <Text style={s.heading}>{'Cuisines Type'.toUpperCase()}</Text>
            <EntryChips
              entries={entries.cuisineEntries}
              chosen={selectedCuisines}
              onToggle={toggleCuisine}
              testPrefix="filter-cuisine-"
              s={s}
            />
          </>
        ) : null}

        {showsCategories(businessType) ? (
          <>
            <Text style={s.heading}>{'Category Type'.toUpperCase()}</Text>
            <EntryChips
              entries={entries.categoryEntries}
              chosen={selectedCategories}
              onToggle={toggleCategory}
              testPrefix="filter-category-"
              s={s}
            />
          </>
        ) : null}
      </ScrollView>

      <View style={s.buttons}>
        <View style={styles.half}>
          <CustomButton label="Submit" onTap={submit} testID="filter-submit" />
        </View>
        <View style={styles.half}>
          <CustomButton label="Reset" onTap={reset} testID="filter-reset" />
        </View>
      </View>
    </View>
  );
}

/** The booking options: single choice. */
const OptionChips = memo(function OptionChips({
  chosen,
  onChoose,
  s,
}: {
  chosen: string | undefined;
  onChoose: (id: string) => void;
  s: Styles;
}): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      {filterOptions.map((o) => (
        <Chip
          key={o.id}
          id={o.id}
          label={o.name}
          chosen={o.id === chosen}
          testID={`filter-option-${o.id}`}
          onTap={onChoose}
          s={s}
        />
      ))}
    </View>
  );
});

/** One section of category chips: multiple choice. */
const EntryChips = memo(function EntryChips({
  entries,
  chosen,
  onToggle,
  testPrefix,
  s,
}: {
  entries: readonly Entry[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
  testPrefix: string;
  s: Styles;
}): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      {entries.map((e) => (
        <Chip
          key={e.ID}
          id={e.ID}
          label={e.name}
          chosen={chosen.includes(e.ID)}
          testID={testPrefix + e.ID}
          onTap={onToggle}
          s={s}
        />
      ))}
    </View>
  );
});

const Chip = memo(function Chip({
  id,
  label,
  chosen,
  onTap,
  testID,
  s,
}: {
  id: string;
  label: string;
  chosen: boolean;
  onTap: (id: string) => void;
  testID: string;
  s: Styles;
}): React.JSX.Element {
  // One text that is its own press area: a chip is the most repeated thing on the screen.
  return (
    <Text
      accessibilityRole="button"
      accessibilityState={chosen ? SELECTED : NOT_SELECTED}
      testID={testID}
      onPress={() => onTap(id)}
      style={chosen ? s.chipOn : s.chipOff}
    >
      {label}
    </Text>
  );
});

/**
 * The sort radios; "Picked for you " joins once the stored user id is read.
 * They start from the app's copy of it, so the read redraws them only when
 * it finds another value.
 */
const SortRadios = memo(function SortRadios({
  chosen,
  onChoose,
  s,
}: {
  chosen: number | undefined;
  onChoose: (radio: SortRadio) => void;
  s: Styles;
}): React.JSX.Element {
  const [userId, setUserId] = useState(getStoredUserId);
  useEffect(() => {
    let live = true;
    void prefGetToken().then((id) => {
      debugLog('UserID result ' + id);
      if (live) setUserId(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {visibleSortRadios(userId).map((radio) => {
        const on = radio.index === chosen;
        return (
          <Pressable
            key={radio.code}
            accessibilityRole="radio"
            accessibilityState={on ? CHECKED : NOT_CHECKED}
            testID={`filter-sort-${radio.code}`}
            onPress={() => onChoose(radio)}
            style={s.radio}
          >
            <View style={on ? s.circleOn : s.circleOff} />
            <Text style={s.radioLabel}>{radio.label}</Text>
          </Pressable>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flex: 1 },
});
