/**
 * The menu of the order modes "4", "5" and "6" on the store page: one row
 * per category, opening the category screen; and the basket bar that the
 * store page and the category screen float over their content while the
 * cart copy has lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalService } from '../../controller/globalService';
import { useController } from '../../controller/registry';
import { CART_MODES } from '../../controller/store/store_page';
import type { StoreController } from '../../controller/storeController';
import type { AppNavigator } from '../../platform/navigation';
import { black, body1, body2, primaryColor, white } from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';

/** The menu's and the bar's look, at the current scale. */
const useStyles = scaledStyles(() => {
  const category = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: w(16),
    paddingVertical: h(16),
  };
  return {
    line: { height: StyleSheet.hairlineWidth, backgroundColor: black },
    category: { ...category, opacity: 1 },
    categoryPressed: { ...category, opacity: 0.6 },
    categoryTitle: { ...body1(), flex: 1 },
    bar: {
      position: 'absolute' as const,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      backgroundColor: primaryColor,
      bottom: h(10),
      left: w(24),
      right: w(24),
      height: h(50),
      borderRadius: r(50),
      paddingHorizontal: w(20),
    },
    badge: {
      position: 'absolute' as const,
      backgroundColor: white,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      minWidth: w(16),
      height: w(16),
      borderRadius: w(8),
      top: -h(4),
      right: -w(8),
    },
    count: { ...body2(), fontSize: sp(10), color: primaryColor },
    barText: { ...body1(), color: white },
  };
});

/** What the store page hands a mode's panel (see ./mode_panels). */
export interface ModePanelProps {
  store: StoreController;
  navigator: AppNavigator;
  /** The order-mode code the panel is shown for. */
  mode: string;
}

/** The category list: each row pushes the category screen with the category's own item list. */
export function MenuPanel({ store, navigator, mode }: ModePanelProps): React.JSX.Element {
  const s = useStyles();
  return (
    <View testID={`mode-panel-${mode}`}>
      {store.menu.map((category, index) => (
        <View key={`${category.id ?? 'c'}-${index}`}>
          {index > 0 ? <View style={s.line} /> : null}
          <Pressable
            accessibilityRole="button"
            testID={`menu-category-${index}`}
            onPress={() =>
              navigator.push('ViewFoodItemView', {
                items: category.items,
                title: category.title ?? '',
                orderMode: mode,
              })
            }
            style={({ pressed }) => (pressed ? s.categoryPressed : s.category)}
          >
            <Text style={s.categoryTitle}>{category.title ?? ''}</Text>
            <Ionicons name="chevron-forward" size={sp(20)} color={black} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The basket bar: the number of cart lines, "VIEW BASKET" and the cart's
 * price; a tap opens the cart of this store and mode. Nothing while the cart
 * copy has no lines (or the store's record is not there).
 */
export function BasketBar({
  store,
  navigator,
  mode,
}: {
  store: StoreController;
  navigator: AppNavigator;
  mode: string;
}): React.JSX.Element | null {
  const s = useStyles();
  const cart = useController(GlobalService).cartListNew;
  const record = store.storeRecord;
  if (!cart || cart.items.length === 0 || record === undefined) return null;
  const open = () =>
    navigator.push('ViewMyCartView', { businessId: record.business_id ?? '', orderMode: mode, businessInfo: record });
  return (
    <Pressable accessibilityRole="button" testID="basket-bar" onPress={open} style={s.bar}>
      <View>
        <Ionicons name="basket" size={sp(26)} color={white} />
        <View style={s.badge}>
          <Text style={s.count} testID="basket-count">
            {String(cart.items.length)}
          </Text>
        </View>
      </View>
      <Text style={s.barText}>VIEW BASKET</Text>
      <Text style={s.barText} testID="basket-price">
        {cart.finalPrice === undefined ? '' : formatPrice(cart.finalPrice)}
      </Text>
    </Pressable>
  );
}

/** The store page's bar: only in a menu mode. */
export function StoreBasketBar({
  store,
  navigator,
}: {
  store: StoreController;
  navigator: AppNavigator;
}): React.JSX.Element | null {
  const mode = store.selectedMode;
  if (mode === undefined || !CART_MODES.includes(mode)) return null;
  return <BasketBar store={store} navigator={navigator} mode={mode} />;
}
