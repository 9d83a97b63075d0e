/**
 * `FavStoreView`, the favourites tab: the signed-in customer's favourite
 * stores in a two-column grid; the heart drops one, a tap opens the store.
 * Guests see the login-or-sign-up panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { readController, useController } from '../../controller/registry';
import { WishlistController } from '../../controller/wishlistController';
import type { FavoriteListResult } from '../../model/favoriteListRes';
import { now } from '../../platform/clock';
import { useAppNavigator } from '../../platform/navigation';
import { body2, body3, heading2, lightGrey, primaryColor, red, white } from '../../utils/constants';
import { getStoredDetails, isSignedIn, useStoredDetails } from '../../utils/pref';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';
import { openStoreView } from '../../widget/open_store_view';
import { PageSpinner } from '../../widget/page_spinner';
import { StoreImage } from '../../widget/store_image';

/** "Digital stamp" for a stamp card, else the discount ("15% Discount"). */
export function favouriteBadgeText(e: Pick<FavoriteListResult, 'CurrentPromotionValue'>): string {
  return e.CurrentPromotionValue === '0' ? 'Digital stamp' : `${e.CurrentPromotionValue ?? ''}% Discount`;
}

/**
 * How long the cards that slid up after a removal take no tap: the second
 * tap of a double tap (Android's double-tap window is 300 ms) lands on the
 * card now under the finger, not on the one the customer meant.
 */
export const SETTLE_MS = 300;

/**
 * The tap guard of the grid: after a removal at `index`, the cards from there
 * on (the ones that moved) ignore taps until they have settled.
 */
export function useSettledTaps(): { moved: (index: number) => void; settled: (index: number) => boolean } {
  const last = useRef<{ index: number; at: number } | undefined>(undefined);
  return useMemo(
    () => ({
      moved: (index: number) => {
        last.current = { index, at: now().getTime() };
      },
      settled: (index: number) => {
        const m = last.current;
        return m === undefined || index < m.index || now().getTime() - m.at >= SETTLE_MS;
      },
    }),
    [],
  );
}

/** The tab's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  emptyPage: { flex: 1, backgroundColor: white, paddingHorizontal: w(16) },
  heading: { paddingTop: h(55), paddingBottom: h(16) },
  centre: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: white },
  grid: { paddingHorizontal: w(16), paddingBottom: h(30) },
  gridRow: { gap: w(12) },
  rowGap: { height: h(12) },
  card: { flex: 1, maxWidth: '50%' as const, backgroundColor: lightGrey, borderRadius: r(12), padding: w(8) },
  picture: { height: h(110), borderRadius: r(10), overflow: 'hidden' as const },
  gap6: { height: h(6) },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  pill: {
    flexShrink: 1,
    backgroundColor: primaryColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(28),
    borderRadius: r(28),
    paddingHorizontal: w(8),
  },
  pillText: { ...body3(), fontSize: sp(11), color: white },
}));

export function FavStoreView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const { storedAccountId } = useStoredDetails();
  const ctrl = useController(WishlistController);
  const taps = useSettledTaps();

  useEffect(() => {
    // After the tab's first frame; neither is awaited.
    const id = setTimeout(() => {
      void getStoredDetails();
      void readController(WishlistController).getFavListRes();
    }, 0);
    return () => clearTimeout(id);
  }, []);

  if (!isSignedIn(storedAccountId)) return <LoginOrSignupWidget />;

  if (ctrl.isLoading) {
    return <PageSpinner testID="favourites-loading" />;
  }

  const favourites = ctrl.favourites;
  const heading = (
    <View style={s.heading}>
      <Text style={heading2()}>YOUR FAVOURITES</Text>
    </View>
  );
  if (favourites.length === 0) {
    return (
      <View style={s.emptyPage} testID="favourites">
        {heading}
        <View style={s.centre}>
          {/* A list that could not be loaded is not an empty one: its toast has said so. */}
          {ctrl.isListKnown && <Text style={body2()}>Please select your favourites</Text>}
        </View>
      </View>
    );
  }
  return (
    <FlatList
      testID="favourites"
      style={s.page}
      contentContainerStyle={s.grid}
      columnWrapperStyle={s.gridRow}
      data={favourites}
      extraData={ctrl.version}
      numColumns={2}
      keyExtractor={(item, index) => item.retailerId ?? `#${index}`}
      ListHeaderComponent={heading}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item, index }) => (
        <ShopCard
          entry={item}
          onTap={() => {
            if (taps.settled(index)) openStoreView(navigator, isSignedIn(storedAccountId), item);
          }}
          onHeart={() => {
            if (!taps.settled(index) || ctrl.removingId !== undefined) return;
            taps.moved(index);
            void ctrl.removeFav(navigator, item.retailerId ?? '');
          }}
        />
      )}
    />
  );
}

function RowGap(): React.JSX.Element {
  return <View style={useStyles().rowGap} />;
}

/** One card of the grid (`buildShopCard`). */
function ShopCard({
  entry,
  onTap,
  onHeart,
}: {
  entry: FavoriteListResult;
  onTap: () => void;
  onHeart: () => void;
}): React.JSX.Element {
  const s = useStyles();
  const id = entry.retailerId ?? '';
  return (
    <Pressable testID={`fav-card-${id}`} accessibilityRole="button" onPress={onTap} style={s.card}>
      <View style={s.picture}>
        <StoreImage uri={entry.logo} />
      </View>
      <View style={s.gap6} />
      <Text style={body2()} numberOfLines={2}>
        {entry.tradingname ?? ''}
      </Text>
      <View style={s.gap6} />
      <View style={s.row}>
        <View style={s.pill}>
          <Text style={s.pillText} numberOfLines={1}>
            {favouriteBadgeText(entry)}
          </Text>
        </View>
        <Pressable
          testID={`fav-heart-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Remove from favourites"
          hitSlop={8}
          onPress={onHeart}
        >
          <Ionicons name="heart" size={sp(24)} color={red} />
        </Pressable>
      </View>
    </Pressable>
  );
}
