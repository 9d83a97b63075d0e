/**
 * The category screen: the category's items with their prices, "ADD" on
 * every row (a new cart line through the options sheet) and "Edit" on the
 * items the cart holds (the line's choices loaded into the same sheet; with
 * several lines of the item the line chooser asks which). The basket bar
 * floats over the list while the cart copy has lines.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { useController } from '../controller/registry';
import { linesOf } from '../controller/store/ordering';
import { StoreController } from '../controller/storeController';
import type { ItemElement } from '../model/cartDetailsNewRes';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { black, body2, lightGrey, primaryColor, scrim, white } from '../utils/constants';
import { formatPrice } from '../utils/format_utils';
import { noteRender } from '../utils/render_probe';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { AppBar } from '../widget/appbar';
import { BasketBar } from './store/menu_panel';
import { OptionsSheet } from './store/options_sheet';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Shared shape of both pills; the dark and light entries below differ in background alone.
  const pill = {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: r(20),
    paddingHorizontal: w(16),
    paddingVertical: h(8),
    marginLeft: w(8),
  };
  // The list's bottom padding leaves room to scroll the last row clear of the basket bar that lies
  // over it.
  return {
    pillDark: { ...pill, backgroundColor: black },
    pillLight: { ...pill, backgroundColor: lightGrey },
    pillUp: { opacity: 1 },
    pillPressed: { opacity: 0.7 },
    pillTextDark: { ...body2(), color: white },
    pillTextLight: { ...body2(), color: black },
    chooser: { backgroundColor: white, maxHeight: h(700) },
    gap10: { height: h(10) },
    question: { ...body2(), textAlign: 'center' as const },
    choice: { paddingHorizontal: w(16), paddingVertical: h(10) },
    choiceOption: { ...body2(), fontSize: sp(12) },
    list: { paddingTop: h(10), paddingBottom: h(70) },
    item: { flexDirection: 'row' as const, alignItems: 'center' as const, height: h(90), paddingHorizontal: w(16) },
    itemText: { ...body2(), width: w(200) },
  };
});

/**
 * A rounded row button. One flag picks background and text colour together, so the label keeps its
 * contrast, and pressing lowers the opacity to 0.7.
 */
function Pill({
  label,
  dark,
  onPress,
  testID,
}: {
  label: string;
  dark: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [dark ? s.pillDark : s.pillLight, pressed ? s.pillPressed : s.pillUp]}
    >
      <Text style={dark ? s.pillTextDark : s.pillTextLight}>{label}</Text>
    </Pressable>
  );
}

/** What the line chooser shows of a line: its item's title, then the titles of its chosen options. */
export function lineChoiceTexts(line: ItemElement): { title: string; options: string[] } {
  // A line may come without its item; the empty list then makes each lookup miss, and the chooser
  // shows an empty title with no options.
  const specs = line.item?.specs ?? [];
  // Chosen options are matched by id, in the line's order, and those not found or without a title
  // are dropped. Chosen ids 2, 99 and 3 against options 2 (Large) and 3 (Olives) give Large,
  // Olives. The cart's lineTexts differs here: it keeps an empty string in the place of the
  // missing one.
  return {
    title: line.item?.title ?? '',
    options: line.specs
      .map((chosen) => specs.find((s) => s.id === chosen.id)?.title)
      .filter((t): t is string => t !== undefined),
  };
}

/**
 * The panel asking which of several cart lines to edit. It keeps no state: the parent opens it by
 * passing lines, and both callbacks leave the closing to the parent.
 */
function LineChooser({
  lines,
  onChoose,
  onDismiss,
}: {
  /**
   * Undefined means closed. An empty array would still open the panel, so the parent sets lines
   * only when there are at least two.
   */
  lines: ItemElement[] | undefined;
  onChoose: (line: ItemElement) => void;
  onDismiss: () => void;
}): React.JSX.Element | null {
  // The hook has to run before the early return, because React needs the same hooks on each
  // render.
  const s = useStyles();
  // Unmounted when closed, like the options sheet: a slid-out modal would linger below the screen.
  if (lines === undefined) return null;
  // The upper pressable takes the height the panel leaves free, so a tap above the panel dismisses
  // it; onRequestClose does the same for the system's back action.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable style={styles.flex} onPress={onDismiss} testID="chooser-backdrop" />
        <View style={s.chooser} testID="line-chooser">
          <ScrollView>
            <View style={s.gap10} />
            <Text style={s.question}>Choose which item to be edit</Text>
            <View style={s.gap10} />
            {lines.map((line, index) => {
              // The index is part of the row's key, so lines without an id, or with the same id,
              // still get distinct keys.
              const { title, options } = lineChoiceTexts(line);
              return (
                <View key={`${line.id ?? 'l'}-${index}`}>
                  <View style={styles.line} />
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => onChoose(line)}
                    testID={`chooser-line-${index}`}
                    style={s.choice}
                  >
                    <Text style={body2()}>{title}</Text>
                    {options.map((o, i) => (
                      <Text key={i} style={s.choiceOption}>
                        {o}
                      </Text>
                    ))}
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Rows come from the route's items, while the controllers supply what changes: the loading flag,
 * the selected row and the ids in the cart. A press first prepares the store and then sets local
 * state to open the sheet or the chooser. The spinner replaces just the list; the basket bar, the
 * chooser and the sheet sit outside that switch and stay mounted.
 */
export function ViewFoodItemView({ route }: TabPageProps<'ViewFoodItemView'>): React.JSX.Element {
  const s = useStyles();
  const { items, title, orderMode } = route.params;
  const navigator = useAppNavigator();
  const store = useController(StoreController);
  const global = useController(GlobalService);
  noteRender('food-item-page');
  // Three states in one value: undefined is closed, an empty object is open for a new line, and an
  // object with editLine is open on that cart line.
  const [sheet, setSheet] = useState<{ editLine?: ItemElement } | undefined>(undefined);
  // The lines found at the moment Edit was pressed; undefined keeps the chooser closed.
  const [chooser, setChooser] = useState<ItemElement[] | undefined>(undefined);

  /** ADD: a fresh sheet for a new line. */
  const buildBottomSheet = (isEdit: boolean, line?: ItemElement) => setSheet(isEdit ? { editLine: line } : {});

  // The store is prepared before the sheet is shown, so the sheet does not open on the choices of
  // the item handled before.
  const add = (index: number) => {
    store.prepareAddSheet(items, index);
    buildBottomSheet(false);
  };
  // Same order as for ADD, with the line passed twice: to the store, which loads its choices, and
  // to the sheet, which needs to know which line it is changing.
  const openEdit = (index: number, line: ItemElement) => {
    store.prepareEditSheet(items, index, line);
    buildBottomSheet(true, line);
  };
  const edit = (index: number) => {
    // The row is remembered in the store before the number of lines is known, because the chooser
    // hands back a line without its row and reads the index from there.
    store.changeSelectedFoodItemIndex(index);
    store.changeSelectedSizeItemIndex();
    // Looked up at press time from the current cart copy, not from what the row showed when it was
    // drawn.
    const lines = linesOf(global.cartListNew?.items, items[index]);
    // The cart copy changed since the row was drawn: nothing to edit.
    if (lines.length === 0) return;
    // A single line needs no question. With the Large and the Regular thin crust Margherita both
    // in the cart, two lines are found and the chooser opens instead.
    if (lines.length === 1) openEdit(index, lines[0]);
    else setChooser(lines);
  };

  return (
    <View style={styles.page} testID="food-item-page">
      <AppBar navigator={navigator} title={title} />
      <View style={styles.line} />
      {store.isFoodItemLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={primaryColor} size="large" testID="food-item-spinner" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={s.list} testID="food-item-list">
          {items.map((item, index) => (
            <View key={`${item.id ?? 'i'}-${index}`}>
              {index > 0 ? <View style={styles.line} /> : null}
              <View style={s.item} testID={`food-item-${item.id}`}>
                <Text style={s.itemText}>{`${item.title ?? ''} ${formatPrice(item.listPrice ?? 0)}`}</Text>
                <View style={styles.flex} />
                {item.id !== undefined && global.cartItemIds.includes(String(item.id)) ? (
                  <Pill label="Edit" dark onPress={() => edit(index)} testID={`food-edit-${item.id}`} />
                ) : null}
                <Pill label="ADD" dark={false} onPress={() => add(index)} testID={`food-add-${item.id}`} />
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      <BasketBar store={store} navigator={navigator} mode={orderMode} />
      <LineChooser
        lines={chooser}
        onDismiss={() => setChooser(undefined)}
        onChoose={(line) => {
          // Both state changes happen within one press, so the chooser goes away as the sheet
          // opens and the two do not overlap.
          setChooser(undefined);
          // Set by edit when the chooser was opened. Without a selected row there is no item to
          // load the line into, so nothing opens.
          const index = store.selectedItemIndex;
          if (index !== undefined) openEdit(index, line);
        }}
      />
      <OptionsSheet
        visible={sheet !== undefined}
        items={items}
        orderMode={orderMode}
        editLine={sheet?.editLine}
        onClose={() => setSheet(undefined)}
      />
    </View>
  );
}

/**
 * Styles without scaled sizes, which can be created once; whatever depends on the current scale
 * belongs in useStyles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: black },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
});
