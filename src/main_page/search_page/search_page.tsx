/**
 * `SearchView`, the search tab: the food ("TOP CATEGORIES") and retail
 * ("ALL CATEGORIES") categories, narrowed as the customer types; a tile
 * opens that category's store list on this tab's stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readController, useController } from '../../controller/registry';
import { SearchRetailerController } from '../../controller/search_controller';
import type { CuisinesListResult } from '../../model/cuisinesListRes';
import { useAppNavigator, type AppNavigator } from '../../platform/navigation';
import { black, body1, body2, heading2, lightGrey, primaryColor, white } from '../../utils/constants';
import { h, r, sp, useScale, w } from '../../utils/scale';
import { viewAllStoreParams } from '../../view/viewAllStore_view';
import { PageSpinner } from '../../widget/page_spinner';
import { CustomTextField } from '../../widget/textField';

export function SearchView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const ctrl = useController(SearchRetailerController);

  useEffect(() => {
    // After the first frame of this tab's screen.
    const id = setTimeout(() => readController(SearchRetailerController).startTab(), 0);
    return () => clearTimeout(id);
  }, []);

  if (ctrl.isLoading) {
    return <PageSpinner testID="search-loading" />;
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(30) }}
      testID="search-view"
    >
      <View style={{ height: h(55) }} />
      <Text style={heading2()}>SEARCH</Text>
      <View style={{ height: h(16) }} />
      <View style={[styles.field, { borderRadius: r(40), paddingLeft: w(14) }]}>
        <Ionicons name="search" size={sp(22)} color={primaryColor} />
        <View style={styles.grow}>
          <CustomTextField
            controller={ctrl.searchController}
            hintText="Search Categories"
            fillColor={lightGrey}
            testID="search-field"
          />
        </View>
      </View>
      <Section title="TOP CATEGORIES" entries={ctrl.topCategories} navigator={navigator} testID="top-categories" />
      <Section title="ALL CATEGORIES" entries={ctrl.allCategories} navigator={navigator} testID="all-categories" />
    </ScrollView>
  );
}

function Section({
  title,
  entries,
  navigator,
  testID,
}: {
  title: string;
  entries: CuisinesListResult[];
  navigator: AppNavigator;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <View style={{ paddingTop: h(24), paddingBottom: h(12) }}>
        <Text style={body1()}>{title}</Text>
      </View>
      <View style={styles.wrap}>
        {entries.map((e, i) => (
          <Pressable
            key={`${e.ID ?? ''}-${i}`}
            accessibilityRole="button"
            testID={`category-tile-${e.ID ?? i}`}
            onPress={() => navigator.push('ViewAllStore', viewAllStoreParams.cuisine(e.name ?? '', e.Type))}
            style={[
              styles.tile,
              { borderRadius: r(12), paddingHorizontal: w(16), height: h(44), marginRight: w(8), marginBottom: h(8) },
            ]}
          >
            <Text style={[body2(), { color: white, fontSize: sp(13) }]}>{e.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: lightGrey, overflow: 'hidden' },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { backgroundColor: black, alignItems: 'center', justifyContent: 'center' },
});
