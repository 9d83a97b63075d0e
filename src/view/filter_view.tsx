/**
 * `FilterView`: search stores by booking option, food and retail categories
 * and a sort order; Submit opens the store list with the result. Opened by
 * the home tab's sort icon, without params. Every opening starts with no
 * choice and its own copy of the home tab's categories.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { HomeController } from '../controller/homeController';
import { readController } from '../controller/registry';
import type { CuisinesListResult } from '../model/cuisinesListRes';
import { useAppNavigator } from '../platform/navigation';
import { black, body1, body2, heading2, lightGrey, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { prefGetToken } from '../utils/pref';
import { h, r, sp, useScale, w } from '../utils/scale';
import { CustomButton } from '../widget/button';
import {
  buildFilterBody,
  filterOptions,
  showsCategories,
  showsCuisines,
  SortOption,
  toggleId,
  visibleSortRadios,
} from './filter_options';
import { viewAllStoreParams } from './viewAllStore_view';

/** A chip needs both an id and a name. */
function usable(e: CuisinesListResult): e is CuisinesListResult & { ID: string; name: string } {
  return e.ID !== undefined && e.ID !== '' && e.name !== undefined && e.name !== '';
}

export function FilterView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  // Taken once: categories the home loads later do not reach an open filter.
  const [entries] = useState(() => {
    const list = readController(HomeController).cuisinesList;
    return {
      cuisineEntries: list.filter((e) => e.Type === '1'),
      categoryEntries: list.filter((e) => e.Type === '2'),
    };
  });
  const [businessType, setBusinessType] = useState<string | undefined>(undefined);
  const [selectedSortIndex, setSelectedSortIndex] = useState<number | undefined>(undefined);
  const [sorting, setSorting] = useState<SortOption>(SortOption.none);
  const [selectedCuisines, setSelectedCuisines] = useState<string[]>([]);
  const [selectedCategories, setSelectedCategories] = useState<string[]>([]);
  const [userId, setUserId] = useState<string | undefined>(undefined);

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
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(20) }}>
        <View style={{ height: h(55) }} />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="appbar-back"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={{ paddingRight: w(8) }}
          >
            <Ionicons name="arrow-back" size={sp(24)} color={black} />
          </Pressable>
          <Text style={heading2()}>{'Filters'.toUpperCase()}</Text>
        </View>

        <Heading text="Options" />
        <View style={styles.wrap}>
          {filterOptions.map((o) => (
            <Chip
              key={o.id}
              label={o.name}
              chosen={o.id === businessType}
              testID={`filter-option-${o.id}`}
              onTap={() => setBusinessType(o.id)}
            />
          ))}
        </View>

        <Heading text="Sort" />
        {visibleSortRadios(userId).map((radio) => {
          const chosen = radio.index === selectedSortIndex;
          return (
            <Pressable
              key={radio.code}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              testID={`filter-sort-${radio.code}`}
              onPress={() => {
                setSelectedSortIndex(radio.index);
                setSorting(radio.code);
              }}
              style={[styles.row, { paddingVertical: h(8) }]}
            >
              <View
                style={{
                  width: w(20),
                  height: w(20),
                  borderRadius: w(10),
                  backgroundColor: chosen ? black : lightGrey,
                  marginRight: w(12),
                }}
              />
              <Text style={body2()}>{radio.label}</Text>
            </Pressable>
          );
        })}

        {showsCuisines(businessType) ? (
          <>
            <Heading text="Cuisines Type" />
            <View style={styles.wrap}>
              {entries.cuisineEntries.filter(usable).map((e) => (
                <Chip
                  key={e.ID}
                  label={e.name}
                  chosen={selectedCuisines.includes(e.ID)}
                  testID={`filter-cuisine-${e.ID}`}
                  onTap={() => setSelectedCuisines((list) => toggleId(list, e.ID))}
                />
              ))}
            </View>
          </>
        ) : null}

        {showsCategories(businessType) ? (
          <>
            <Heading text="Category Type" />
            <View style={styles.wrap}>
              {entries.categoryEntries.filter(usable).map((e) => (
                <Chip
                  key={e.ID}
                  label={e.name}
                  chosen={selectedCategories.includes(e.ID)}
                  testID={`filter-category-${e.ID}`}
                  onTap={() => setSelectedCategories((list) => toggleId(list, e.ID))}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>

      <View style={[styles.row, styles.buttons, { paddingHorizontal: w(16), paddingVertical: h(12), gap: w(12) }]}>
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

function Heading({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={{ paddingTop: h(20), paddingBottom: h(10) }}>
      <Text style={body1()}>{text.toUpperCase()}</Text>
    </View>
  );
}

function Chip({
  label,
  chosen,
  onTap,
  testID,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
      onPress={onTap}
      style={{
        backgroundColor: chosen ? black : lightGrey,
        borderRadius: r(20),
        paddingHorizontal: w(14),
        paddingVertical: h(8),
        marginRight: w(8),
        marginBottom: h(8),
      }}
    >
      <Text style={[body2(), { fontSize: sp(13), color: chosen ? white : black }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { backgroundColor: white },
  half: { flex: 1 },
});
