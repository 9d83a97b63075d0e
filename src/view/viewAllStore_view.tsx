/**
 * `ViewAllStore`: a list of stores as large cards, one under the other.
 *
 * Params (React Navigation `route.params`), one of four modes:
 *
 *   { mode: 'viewAll', title, feed: 'latestDiscount' | 'newRetailerRes' | 'foodBrandRes' }
 *       a whole home feed, no request: the screen takes `HomeController[feed]`
 *       itself when it opens and keeps that very object (not a copy), so a
 *       heart flipped here shows on the home tab too.
 *   { mode: 'cuisine', title, cuisineName, cuisineType? }
 *       the stores of one category; `cuisineType` is the category's "Type".
 *   { mode: 'general', title, searchText }
 *       the stores whose name holds the typed text.
 *   { mode: 'filter', title, filterBody }
 *       the filter screen's result; `filterBody` is the body it built.
 *
 * `viewAllStoreParams` builds each with the title the app shows:
 *   navigator.push('ViewAllStore', viewAllStoreParams.feed('latestDiscount'))
 *   navigator.push('ViewAllStore', viewAllStoreParams.general(typedText))
 *   navigator.push('ViewAllStore', viewAllStoreParams.cuisine(entry.name, entry.Type))
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { HomeController } from '../controller/homeController';
import { readController, useController } from '../controller/registry';
import {
  entriesOf,
  isFavouriteEntry,
  ViewAllStoreController,
  type FavReply,
  type StoreEntry,
} from '../controller/viewAllStroeController';
import { useAppNavigator } from '../platform/navigation';
import type { FeedName, TabPageProps, ViewAllStoreParams } from '../platform/routes';
import { black, body2, body3, lightGrey, primaryColor, red, white } from '../utils/constants';
import { isSignedIn, useStoredDetails } from '../utils/pref';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { AppBar } from '../widget/appbar';
import { openChooseLogin } from '../widget/loginOrSignupWidget';
import { openStoreView } from '../widget/open_store_view';
import { PageSpinner } from '../widget/page_spinner';
import { StoreImage } from '../widget/store_image';

export type { ViewAllStoreParams };

const FEED_TITLES: Record<FeedName, string> = {
  latestDiscount: 'Latest discount near you',
  newRetailerRes: 'Retailers near you',
  foodBrandRes: 'Food near you',
};

/** The openers' params, titled as each opener titles its list. */
export const viewAllStoreParams = {
  feed: (feed: FeedName): ViewAllStoreParams => ({ mode: 'viewAll', title: FEED_TITLES[feed].toUpperCase(), feed }),
  /** A category chip or tile: the name as the service sent it, not upper-cased. */
  cuisine: (name: string, type: string | undefined): ViewAllStoreParams => ({
    mode: 'cuisine',
    title: name,
    cuisineName: name,
    cuisineType: type,
  }),
  general: (searchText: string): ViewAllStoreParams => ({
    mode: 'general',
    title: searchText.toUpperCase(),
    searchText,
  }),
  filter: (filterBody: Record<string, unknown>): ViewAllStoreParams => ({
    mode: 'filter',
    title: 'Filter',
    filterBody,
  }),
};

/** The reply a list of this mode shows, or none yet. */
/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap200: { height: h(200) },
  gap12: { height: h(12) },
  gap4: { height: h(4) },
  gap8: { height: h(8) },
  page: { flex: 1, backgroundColor: white },
  failedPage: { flex: 1, backgroundColor: white, paddingHorizontal: w(16) },
  list: { paddingHorizontal: w(16), paddingBottom: h(30) },
  card: {
    backgroundColor: white,
    shadowColor: lightGrey,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    borderTopLeftRadius: r(24),
    borderTopRightRadius: r(24),
    borderBottomLeftRadius: r(10),
    borderBottomRightRadius: r(10),
  },
  picture: { height: h(200), borderTopLeftRadius: r(24), borderTopRightRadius: r(24), overflow: 'hidden' as const },
  text: { padding: w(10) },
  address: { ...body2(), fontSize: sp(15), color: black },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  pill: {
    backgroundColor: primaryColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(40),
    borderRadius: r(40),
    paddingHorizontal: w(16),
  },
  badge: { ...body3(), fontSize: sp(13), color: white },
}));

function replyFor(
  params: ViewAllStoreParams,
  ctrl: ViewAllStoreController,
  feedReply: FavReply | undefined,
): FavReply | undefined {
  if (params.mode === 'viewAll') return feedReply;
  if (params.mode === 'filter') return ctrl.filterModelRes && { filterModelRes: ctrl.filterModelRes };
  return ctrl.cuisineRespones && { cuisineRespones: ctrl.cuisineRespones };
}

/** The home feed a view-all list was opened on, taken once: the very object the home holds. */
function homeFeedOf(params: ViewAllStoreParams): FavReply | undefined {
  if (params.mode !== 'viewAll') return undefined;
  const home = readController(HomeController);
  if (params.feed === 'latestDiscount') return home.latestDiscount && { latestDiscountResponse: home.latestDiscount };
  const feed = params.feed === 'newRetailerRes' ? home.newRetailerRes : home.foodBrandRes;
  return feed && { websiteCompleteResponse: feed };
}

export function ViewAllStore({ route }: TabPageProps<'ViewAllStore'>): React.JSX.Element {
  const s = useStyles();
  const params = route.params;
  const navigator = useAppNavigator();
  const ctrl = useController(ViewAllStoreController);
  const { storedAccountId } = useStoredDetails();
  const [feedReply] = useState(() => homeFeedOf(params));

  useEffect(() => {
    // After the first frame, once per opening.
    const id = setTimeout(() => ctrl.startList(params), 0);
    return () => clearTimeout(id);
  }, [ctrl, params]);

  if (ctrl.isLoading) {
    return <PageSpinner testID="store-list-loading" />;
  }

  const header = <AppBar navigator={navigator} title={params.title} />;
  const showsError = params.mode !== 'viewAll' && ctrl.isError;
  if (showsError) {
    return (
      <View style={s.failedPage} testID="store-list">
        {header}
        <View style={s.gap200} />
        {ctrl.searchFailure !== undefined ? (
          <Text style={body2()} testID="store-list-failed">
            {ctrl.searchFailure}
          </Text>
        ) : (
          <Text style={body2()}>Coming soon ...</Text>
        )}
      </View>
    );
  }

  const reply = replyFor(params, ctrl, feedReply);
  const entries = reply ? entriesOf(reply) : [];
  const member = isSignedIn(storedAccountId);
  return (
    <FlatList
      testID="store-list"
      style={s.page}
      contentContainerStyle={s.list}
      data={entries}
      extraData={ctrl.version}
      keyExtractor={(item, index) => `${item.retailerId ?? ''}-${index}`}
      ListHeaderComponent={header}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item, index }) => (
        <StoreFullCard
          entry={item}
          onTap={() => openStoreView(navigator, member, item)}
          onHeart={() => {
            if (!member || !reply) {
              openChooseLogin(navigator);
              return;
            }
            const flag = item.isFavourite === '0' ? '1' : '0';
            void ctrl.addFav(navigator, item.retailerId ?? '', flag, index, reply);
          }}
        />
      )}
    />
  );
}

function CardGap(): React.JSX.Element {
  const s = useStyles();
  return <View style={s.gap12} />;
}

/** The five address parts joined by single blanks (missing parts left out). */
export function addressLine(e: StoreEntry): string {
  return [e.address1, e.address2, e.city, e.county, e.postcode].filter((p) => p !== undefined && p !== '').join(' ');
}

/** The badge text, or none for a store whose scheme shows no badge. */
export function listBadgeText(e: StoreEntry): string | undefined {
  if (e.schemaType === '2') return undefined;
  return e.CurrentPromotionValue === '0' ? 'Digital stamp' : `Save ${e.CurrentPromotionValue ?? ''} %`;
}

export function StoreFullCard({
  entry,
  onTap,
  onHeart,
}: {
  entry: StoreEntry;
  onTap: () => void;
  onHeart: () => void;
}): React.JSX.Element {
  const s = useStyles();
  const badge = listBadgeText(entry);
  const favourite = isFavouriteEntry(entry);
  const id = entry.retailerId ?? '';
  return (
    <Pressable testID={`store-card-${id}`} accessibilityRole="button" onPress={onTap} style={s.card}>
      <View style={s.picture}>
        <StoreImage uri={entry.logo} />
      </View>
      <View style={s.text}>
        <Text style={body2()} numberOfLines={2}>
          {entry.tradingname ?? ''}
        </Text>
        <View style={s.gap4} />
        <Text style={s.address} numberOfLines={2}>
          {addressLine(entry)}
        </Text>
        <View style={s.gap8} />
        <View style={s.row}>
          {badge !== undefined ? (
            <View style={s.pill}>
              <Text style={s.badge}>{badge}</Text>
            </View>
          ) : (
            <View />
          )}
          <Pressable
            testID={`store-heart-${id}`}
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
            accessibilityState={{ selected: favourite }}
            hitSlop={8}
            onPress={onHeart}
          >
            <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={sp(30)} color={favourite ? red : black} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}
