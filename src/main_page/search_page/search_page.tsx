/**
 * `SearchView`, the search tab: the food ("TOP CATEGORIES") and retail
 * ("ALL CATEGORIES") categories, narrowed as the customer types; a tile
 * opens that category's store list on this tab's stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { readController, useController } from '../../controller/registry';
import { SearchRetailerController } from '../../controller/search_controller';
import type { CuisinesListResult } from '../../model/cuisinesListRes';
import { useAppNavigator, type AppNavigator } from '../../platform/navigation';
import { black, body1, body2, heading2, lightGrey, primaryColor, white } from '../../utils/constants';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { viewAllStoreParams } from '../../view/viewAllStore_view';
import { PageSpinner } from '../../widget/page_spinner';
import { CustomTextField } from '../../widget/textField';

/** The tab's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: w(16), paddingBottom: h(30) },
  top: { height: h(55) },
  gap16: { height: h(16) },
  field: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: lightGrey,
    overflow: 'hidden' as const,
    borderRadius: r(40),
    paddingLeft: w(14),
  },
  grow: { flex: 1 },
  sectionTitle: { paddingTop: h(24), paddingBottom: h(12) },
  wrap: { flexDirection: 'row' as const, flexWrap: 'wrap' as const },
  tile: {
    backgroundColor: black,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: r(12),
    paddingHorizontal: w(16),
    height: h(44),
    marginRight: w(8),
    marginBottom: h(8),
  },
  tileText: { ...body2(), color: white, fontSize: sp(13) },
}));

/**
 * Holds no search text and does no narrowing itself: the field writes to `ctrl.searchController`,
 * and the controller hands back `topCategories` and `allCategories` already narrowed.
 */
export function SearchView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const ctrl = useController(SearchRetailerController);

  // The empty dependency list makes this run once per mount, and the cleanup drops the call if the
  // page goes before the timer fires.
  useEffect(() => {
    // After the first frame of this tab's screen.
    const id = setTimeout(() => readController(SearchRetailerController).startTab(), 0);
    return () => clearTimeout(id);
  }, []);

  // Replaces the whole page, the search field included. The field's text controller belongs to
  // `ctrl`, not to this component, so it is not lost when the field is unmounted.
  if (ctrl.isLoading) {
    return <PageSpinner testID="search-loading" />;
  }

  // The icon and the field sit in one rounded box; the field gets the same fill as the box so that
  // the two look like one control.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} testID="search-view">
      <View style={s.top} />
      <Text style={heading2()}>SEARCH</Text>
      <View style={s.gap16} />
      <View style={s.field}>
        <Ionicons name="search" size={sp(22)} color={primaryColor} />
        <View style={s.grow}>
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

/**
 * Draws the entries as given, in their order. With no entries the title still shows, with no tiles
 * under it.
 */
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
  const s = useStyles();
  // The key joins id and position, so entries that share an id stay distinct: two with id `5` in
  // the first places become `5-0` and `5-1`. Because the position is part of the key, narrowing
  // can remount a tile, and state kept inside one would be lost. An entry with no id in the fourth
  // place gets the test id `category-tile-3`.
  return (
    <View testID={testID}>
      <View style={s.sectionTitle}>
        <Text style={body1()}>{title}</Text>
      </View>
      <View style={s.wrap}>
        {entries.map((e, i) => (
          <Pressable
            key={`${e.ID ?? ''}-${i}`}
            accessibilityRole="button"
            testID={`category-tile-${e.ID ?? i}`}
            onPress={() => navigator.push('ViewAllStore', viewAllStoreParams.cuisine(e.name ?? '', e.Type))}
            style={s.tile}
          >
            <Text style={s.tileText}>{e.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
