/**
 * `HomeView`, the first tab: greeting and saved amount, the sort entry, the
 * category strip, the search box and three rows of store cards near the
 * user (latest discounts, retailers, food outlets). Everything shown comes
 * from `HomeController`; the load starts after the first frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { HomeController, type FeedName } from '../../controller/homeController';
import { readController, useControllerValue } from '../../controller/registry';
import type { UserSavedInfo } from '../../model/userSavedInfoRes';
import { useAppNavigator, type AppNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import {
  AppColor,
  black,
  body1,
  body2,
  body3,
  heading2,
  lightGrey,
  montserratBold,
  hintGrey,
  primaryColor,
  red,
  white,
} from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { getStoredDetails, isSignedIn, useStoredDetails } from '../../utils/pref';
import { noteRender } from '../../utils/render_probe';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { useTextController } from '../../utils/text_controller';
import { TEXT_LIMITS } from '../../utils/text_limits';
import { viewAllStoreParams } from '../../view/viewAllStore_view';
import { openChooseLogin } from '../../widget/loginOrSignupWidget';
import { openStoreView } from '../../widget/open_store_view';
import { PageSpinner } from '../../widget/page_spinner';
import { StoreImage } from '../../widget/store_image';
import { sectionSelectors, SECTIONS, type CardEntry, type Section } from './home_feeds';
import { LocationNotice } from './location_notice';

/** Cards shown per row; "View all" lists the rest. */
export const CARDS_PER_ROW = 5;

/** The saved amount shown: "Saved_amount" as a number; 0 when empty, missing or not a number. */
/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Shared pieces spread into the styles below. The const assertions keep values such as 'row' as
  // literal types; widened to string, they would not fit React Native's style types.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  const centre = { alignItems: 'center' as const, justifyContent: 'center' as const };
  // Sizes are worked out inside this function so that they follow the current scale; a size
  // computed once at module level would not. The heights depend on one another: a card is h(220),
  // of which the picture takes h(120) and leaves h(100) for the text, and the row's body is
  // h(236), so the card fits with h(16) to spare.
  return {
    page: { flex: 1, backgroundColor: white },
    scroll: { paddingBottom: h(24) },
    grow: { flex: 1 },
    header: { ...row, paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(10) },
    greeting: { ...heading2(), fontSize: sp(18) },
    saved: { ...body2(), marginTop: h(4) },
    rule: { height: 1, backgroundColor: black },
    categories: { height: h(44) },
    categoryRow: { alignItems: 'center' as const, paddingHorizontal: w(8) },
    category: { paddingHorizontal: w(10), paddingVertical: h(8) },
    categoryName: { ...body2(), color: black },
    search: {
      ...row,
      backgroundColor: lightGrey,
      marginHorizontal: w(16),
      marginVertical: h(14),
      height: h(50),
      borderRadius: r(10),
      paddingLeft: w(12),
    },
    searchText: { ...body3(), flex: 1, fontSize: sp(13), marginHorizontal: w(8), height: '100%' as const },
    searchGo: { paddingHorizontal: w(12), height: '100%' as const, justifyContent: 'center' as const },
    cardRow: { paddingHorizontal: w(16), alignItems: 'center' as const },
    fill: { alignSelf: 'stretch' as const },
    failure: { ...body2(), textAlign: 'center' as const, paddingHorizontal: w(16) },
    heading: { ...row, paddingHorizontal: w(16), marginTop: h(10), marginBottom: h(8) },
    title: { ...body1(), flex: 1, fontFamily: montserratBold, fontSize: sp(15) },
    viewAll: { ...row, backgroundColor: lightGrey, borderRadius: r(14), paddingHorizontal: w(10), height: h(28) },
    viewAllText: { ...body3(), fontSize: sp(12) },
    viewAllArrow: { marginLeft: w(4) },
    body: { ...centre, height: h(236) },
    card: {
      backgroundColor: AppColor.secondaryColor,
      overflow: 'hidden' as const,
      width: w(160),
      height: h(220),
      borderRadius: r(12),
      marginRight: w(12),
    },
    picture: { height: h(120), borderTopLeftRadius: r(12), borderTopRightRadius: r(12), overflow: 'hidden' as const },
    cardText: { flex: 1, paddingHorizontal: w(8), paddingTop: h(6), paddingBottom: h(8) },
    storeName: { ...body2(), fontFamily: montserratBold, fontSize: sp(13) },
    city: { ...body3(), fontSize: sp(12), marginTop: h(2) },
    cardFoot: { ...row, marginTop: 'auto' as const },
    pill: {
      backgroundColor: primaryColor,
      flexShrink: 1,
      borderRadius: r(12),
      paddingHorizontal: w(8),
      paddingVertical: h(4),
    },
    promotion: { ...body3(), color: white, fontSize: sp(11) },
  };
});

/**
 * Works on the reply's text field and is called inside a Header selector, so it has to stay cheap
 * and free of side effects. Examples: ' 12.5 ' is trimmed and gives 12.5, while 'abc' becomes NaN
 * and gives 0.
 */
export function savedAmountOf(info: UserSavedInfo | undefined): number {
  const text = info?.UserInfo?.UserInfoDetails?.Saved_amount?.trim();
  // Catches both a field missing anywhere along the optional chain and text that is blank after
  // trimming.
  if (!text) return 0;
  const n = Number(text);
  // Number.isFinite turns away NaN and also Infinity, so formatPrice gets a real number.
  return Number.isFinite(n) ? n : 0;
}

/** The pill of a card: "0" is a digital stamp card, anything else a discount in per cent. */
export function promotionText(value: string | undefined): string {
  // The value is compared as text and not parsed: exactly '0' selects the stamp wording, and '15'
  // becomes '15% Discount'.
  return value === '0' ? 'Digital stamp' : `${value ?? ''}% Discount`;
}

/**
 * Runs the two steps strictly in turn: the stores are asked for once the location step has
 * settled, and a rejection there skips them. The navigator is handed on to the location step.
 */
async function startLoad(navigator: AppNavigator): Promise<void> {
  const home = readController(HomeController);
  await home.getLocationDetails(navigator);
  await home.getAllStoreDetails();
}

/**
 * Ties the page together: it starts the load, picks the spinner or the content, and makes the
 * handlers that the rows pass down to their cards. Feed data is not read here, so a change in one
 * feed does not redraw the whole page.
 */
export function HomeView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  // Only the page loader is read here: each part below listens to its own values.
  const isLoading = useControllerValue(HomeController, (c) => c.isLoading);
  const noticeShown = useControllerValue(HomeController, (c) => c.isLocationNoticeShown);
  // Derived from the stored account id through a hook, so signing in or out redraws the page and
  // gives the handlers below the new value.
  const member = isSignedIn(useStoredDetails().storedAccountId);

  useEffect(() => {
    // Not awaited: the page draws at once, and the details are read through useStoredDetails
    // above.
    void getStoredDetails();
    const sub = AppState.addEventListener('change', (state) => debugLog('state = ' + state));
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      void startLoad(navigator);
    });
    // Leaving before the first frame cancels the load altogether. Once the frame has run,
    // cancelling does nothing and a load under way carries on in the controller. The app state
    // listener has to be removed, or it would outlive the page.
    return () => {
      cancelAnimationFrame(frame);
      sub.remove();
    };
    // The load runs once per page; the navigator of its first frame serves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // FeedSection and StoreCard are memoised, so this handler must keep its identity between
  // renders; a new function each time would redraw every row and card. It changes when member
  // does, so the cards do not go on using an old sign-in state.
  const openStore = useCallback((entry: CardEntry) => openStoreView(navigator, member, entry), [member, navigator]);

  const toggleFavourite = useCallback(
    (feed: FeedName, index: number, entry: CardEntry) => {
      // A guest is sent to the login choice before anything is changed or requested.
      if (!member) return openChooseLogin(navigator);
      const c = readController(HomeController);
      // Sends the state wanted after the tap: '0' asks for '1', and any other value, a missing one
      // included, asks for '0'. That matches StoreCard, which draws a full heart for everything
      // but '0'.
      const flag = entry.isFavourite === '0' ? '1' : '0';
      // The computed key passes on just the feed the card sits in: for 'foodBrandRes' the object
      // is { foodBrandRes: c.foodBrandRes }. The index is the entry's place in that feed's list.
      // The feed is read from the controller at the time of the tap, so it is the current one.
      void c.addToFav(navigator, entry.retailerId ?? '', flag, index, { [feed]: c[feed] });
    },
    [member, navigator],
  );

  const openViewAll = useCallback(
    (feed: FeedName) => navigator.push('ViewAllStore', viewAllStoreParams.feed(feed)),
    [navigator],
  );

  // While isLoading is true the whole scroll view is unmounted, not hidden, so its parts start
  // afresh afterwards. Typed search text survives because HomeController holds it. The location
  // notice stands outside the choice and can show with either.
  return (
    <View style={s.page} testID="home-page">
      {isLoading ? (
        <PageSpinner testID="home-loading" />
      ) : (
        <ScrollView contentContainerStyle={s.scroll}>
          <Header navigator={navigator} />
          <CategoryStrip navigator={navigator} />
          <SearchBox navigator={navigator} />
          {SECTIONS.map((section) => (
            <FeedSection
              key={section.feed}
              section={section}
              onOpen={openStore}
              onHeart={toggleFavourite}
              onViewAll={openViewAll}
            />
          ))}
        </ScrollView>
      )}
      {noticeShown && <LocationNotice />}
    </View>
  );
}

/**
 * Reads each value through a selector of its own, so a notification that leaves all four as they
 * were need not redraw the header.
 */
const Header = memo(function Header({ navigator }: { navigator: AppNavigator }): React.JSX.Element {
  const greeting = useControllerValue(HomeController, (c) => c.greeting);
  const userName = useControllerValue(HomeController, (c) => c.userName);
  const saved = useControllerValue(HomeController, (c) => savedAmountOf(c.userSavedInfo));
  // Needed next to the amount because savedAmountOf gives 0 both for a missing reply and for a
  // true zero. This flag keeps the two apart.
  const known = useControllerValue(HomeController, (c) => c.userSavedInfo !== undefined);
  const s = useStyles();
  // The greeting is put in capitals as a whole, name included: 'morning' and 'Ann' give 'GOOD
  // MORNING ANN'.
  return (
    <View style={s.header}>
      <View style={s.grow}>
        <Text style={s.greeting} numberOfLines={2} testID="home-greeting">
          {`Good ${greeting} ${userName}`.toUpperCase()}
        </Text>
        {/* No amount is shown while none is known: a failed load must not read as £0.00. */}
        {userName !== '' && known && (
          <Text style={s.saved} numberOfLines={1} testID="home-saved">
            {'Saved Amount: ' + formatPrice(saved)}
          </Text>
        )}
      </View>
      <Pressable
        onPress={() => navigator.push('FilterView')}
        hitSlop={w(8)}
        accessibilityRole="button"
        accessibilityLabel="Sort and filter"
        testID="home-sort"
      >
        <MaterialIcons name="sort" size={r(28)} color={black} />
      </Pressable>
    </View>
  );
});

const CategoryStrip = memo(function CategoryStrip({ navigator }: { navigator: AppNavigator }): React.JSX.Element {
  // The list grows in place as entries come in: its length tells when to redraw.
  const categories = useControllerValue(HomeController, (c) => c.cuisinesList);
  // The result is dropped on purpose; the call is there to subscribe. Adding an entry leaves
  // cuisinesList the same array, so the selector above sees no change, while a length going from 3
  // to 4 does. An edit that keeps both the array and its length does not redraw the strip.
  useControllerValue(HomeController, (c) => c.cuisinesList.length);
  const s = useStyles();
  // Keys and test ids join Type and ID, with the position standing in for a missing ID: Type 'A'
  // without an ID at position 2 gives 'A-2'.
  return (
    <View>
      <View style={s.rule} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={s.categories}
        contentContainerStyle={s.categoryRow}
        testID="home-categories"
      >
        {categories.map((c, i) => (
          <Pressable
            key={`${c.Type ?? ''}-${c.ID ?? i}`}
            onPress={() => navigator.push('ViewAllStore', viewAllStoreParams.cuisine(c.name ?? '', c.Type))}
            style={s.category}
            testID={`home-category-${c.Type ?? ''}-${c.ID ?? i}`}
          >
            <Text style={s.categoryName}>{c.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.rule} />
    </View>
  );
});

export const SearchBox = memo(function SearchBox({ navigator }: { navigator: AppNavigator }): React.JSX.Element {
  // The controller is read without subscribing to it; the redraws come from useTextController on
  // the next line.
  const home = readController(HomeController);
  // The field is controlled: typing calls setText on the controller, and the text comes back
  // through this hook as the field's value. The controller is thus the one place where the text is
  // kept.
  const text = useTextController(home.searchController);
  const s = useStyles();
  const go = () => {
    // Stops the empty string alone; spaces count as text and are passed on untrimmed. Returning
    // here keeps the results page from being pushed.
    if (text === '') return showToast('Type search and go');
    navigator.push('ViewAllStore', viewAllStoreParams.general(text));
  };
  return (
    <View style={s.search}>
      <Ionicons name="search" size={r(22)} color={primaryColor} />
      <TextInput
        value={text}
        maxLength={TEXT_LIMITS.search}
        onChangeText={(t) => home.searchController.setText(t)}
        placeholder="Search by favourite restaurant, retailers and more ..."
        placeholderTextColor={hintGrey}
        returnKeyType="done"
        style={s.searchText}
        testID="home-search"
      />
      <Pressable
        onPress={go}
        style={s.searchGo}
        accessibilityRole="button"
        accessibilityLabel="Search"
        testID="home-search-go"
      >
        <Ionicons name="arrow-forward" size={r(22)} color={black} />
      </Pressable>
    </View>
  );
});

interface SectionProps {
  /**
   * Comes from the constant SECTIONS list, so the object stays the same between renders and does
   * not defeat the memo.
   */
  section: Section;
  onOpen: (entry: CardEntry) => void;
  onHeart: (feed: FeedName, index: number, entry: CardEntry) => void;
  onViewAll: (feed: FeedName) => void;
}

/** `buildHeadingWidget`: the heading row and the section's body; redrawn only when its own feed changes. */
export const FeedSection = memo(function FeedSection({
  section,
  onOpen,
  onHeart,
  onViewAll,
}: SectionProps): React.JSX.Element {
  // Chooses functions, not data, so the hooks below run in the same number and order whichever
  // feed the section shows.
  const select = sectionSelectors[section.feed];
  const loading = useControllerValue(HomeController, select.loading);
  const noData = useControllerValue(HomeController, select.noData);
  // The selector has to return the same array while nothing has changed. That is why an empty feed
  // falls back to the shared NO_CARDS: a fresh [] would look like a new list on each notification.
  const list = useControllerValue(HomeController, select.list);
  const failure = useControllerValue(HomeController, select.failure);
  const locationUnavailable = useControllerValue(HomeController, (c) => c.isLocationUnavailable);
  const s = useStyles();
  let body: React.ReactNode;
  // The order of these branches decides what wins. Loading hides everything else, so a reload
  // shows the spinner in place of the old cards or an old failure message.
  if (loading) {
    body = <ActivityIndicator color={primaryColor} size="large" testID={`home-${section.testID}-loading`} />;
  } else if (locationUnavailable) {
    // Tested before the list, so cards left from an earlier load are not shown while the location
    // is unavailable.
    body = <Text style={body2()}>Please search by postcode</Text>;
  } else if (!noData && list.length > 0) {
    // Taking the slice from the start keeps each card's index equal to its place in the feed's
    // full list, which toggleFavourite passes to the controller. Filtering or sorting here would
    // break that link. With 8 entries, those at 0 to 4 are drawn.
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.cardRow} style={s.fill}>
        {list.slice(0, CARDS_PER_ROW).map((entry, index) => (
          <StoreCard
            key={`${entry.retailerId ?? ''}-${index}`}
            feed={section.feed}
            index={index}
            entry={entry}
            onOpen={onOpen}
            onHeart={onHeart}
          />
        ))}
      </ScrollView>
    );
  } else if (failure !== undefined) {
    // A load that failed says so: an empty row would claim there are no stores.
    body = (
      <Text style={s.failure} testID={`home-${section.testID}-failed`}>
        {failure}
      </Text>
    );
  } else {
    // Reached when the load left neither cards nor a failure message, for example when the service
    // refused the request with an error code.
    body = <Text style={body2()}>Coming soon ...</Text>;
  }
  // The 'View all' button depends on noData alone and not on the branch chosen above, so it can
  // stand beside the spinner too.
  return (
    <View testID={`home-section-${section.testID}`}>
      <View style={s.heading}>
        <Text style={s.title}>{section.title.toUpperCase()}</Text>
        {!noData && (
          <Pressable
            onPress={() => onViewAll(section.feed)}
            style={s.viewAll}
            accessibilityRole="button"
            testID={`home-${section.testID}-viewall`}
          >
            <Text style={s.viewAllText}>View all</Text>
            <Ionicons name="arrow-forward" size={r(14)} color={black} style={s.viewAllArrow} />
          </Pressable>
        )}
      </View>
      <View style={s.body}>{body}</View>
    </View>
  );
});

interface CardProps {
  feed: FeedName;
  /**
   * The entry's place in the feed's list, not an id. It goes back through onHeart and also stands
   * in for a missing retailerId in the test ids.
   */
  index: number;
  /**
   * Held by reference and changed in place by the controller. The object stays the same when its
   * heart flips, so the memo alone would not redraw the card.
   */
  entry: CardEntry;
  onOpen: (entry: CardEntry) => void;
  onHeart: (feed: FeedName, index: number, entry: CardEntry) => void;
}

/** `buildLastetDiscountCard` / `buildRetailBrandsCard`: one store of a row. */
export const StoreCard = memo(function StoreCard({ feed, index, entry, onOpen, onHeart }: CardProps) {
  const s = useStyles();
  // The entry is changed in place when its heart flips: the card listens for its own flag.
  const isFavourite = useControllerValue(HomeController, () => entry.isFavourite);
  // Runs on each render of the card, which lets a test count redraws under a key such as
  // 'card:foodBrandRes:1'.
  noteRender(`card:${feed}:${entry.retailerId ?? index}`);
  // A missing flag counts as a favourite, in line with toggleFavourite, which then asks for '0'.
  const favourite = isFavourite !== '0';
  const id = `${feed}-${entry.retailerId ?? index}`;
  // The heart is a Pressable inside the card's own Pressable. The inner one takes the touch, so
  // tapping the heart does not also open the store.
  return (
    <Pressable onPress={() => onOpen(entry)} style={s.card} testID={`home-card-${id}`}>
      <View style={s.picture}>
        <StoreImage uri={entry.logo} />
      </View>
      <View style={s.cardText}>
        <Text style={s.storeName} numberOfLines={1}>
          {entry.tradingname ?? ''}
        </Text>
        <Text style={s.city} numberOfLines={1}>
          {entry.city ?? ''}
        </Text>
        <View style={s.cardFoot}>
          <View style={s.pill}>
            <Text style={s.promotion} numberOfLines={1}>
              {promotionText(entry.CurrentPromotionValue)}
            </Text>
          </View>
          <View style={s.grow} />
          <Pressable
            onPress={() => onHeart(feed, index, entry)}
            hitSlop={w(8)}
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
            testID={`home-heart-${id}`}
          >
            <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={r(24)} color={favourite ? red : black} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});
