/**
 * `StoreView`: the page of one store. After its first frame it runs the
 * store's load; while a store request runs the page is a spinner. It shows
 * the header picture with back, heart and badge, the name, reviews and
 * delivery fee, "Call back" and the information icon, the open state, the
 * order-mode chips and the panel of the current mode; a store without order
 * modes shows its information inline instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { GlobalService } from '../controller/globalService';
import { readController, useController } from '../controller/registry';
import { hasOrderModes, modeLabels } from '../controller/store/store_page';
import { addTimings, emptyTimingLists, type TimingLists } from '../controller/store/timings';
import { StoreController } from '../controller/storeController';
import type { BusinessInfo, Deliveryfee } from '../model/businessInfoRes';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { amber, black, body2, lightGrey, primaryColor, red, white } from '../utils/constants';
import { formatPrice } from '../utils/format_utils';
import { debugLog } from '../utils/logger';
import { noteRender } from '../utils/render_probe';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { PageSpinner } from '../widget/page_spinner';
import { PayAgainDialog } from '../widget/question_dialog';
import { StoreImage } from '../widget/store_image';
import { UnablePaymentDialog } from '../widget/unable_payment_dialog';
import { StoreBasketBar } from './store/menu_panel';
import { modePanels } from './store/mode_panels';
import { StoreInfoPanel } from './store/store_info_rows';

/**
 * How this page's own load ended, kept apart from the controller's isLoading flag. A page in
 * `shown` can become a spinner again whenever a store request runs, and then returns without a new
 * load.
 */
type Phase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; message: string };

/** The page's look, at the current scale. */
const useStyles = scaledStyles(() => {
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  const centred = { alignItems: 'center' as const, justifyContent: 'center' as const };
  /** Laid over the header picture, 16 units in from each side. */
  const overHeader = { position: 'absolute' as const, left: w(16), right: w(16) };
  return {
    page: { flex: 1, backgroundColor: white },
    error: { ...body2(), textAlign: 'center' as const, marginHorizontal: w(24) },
    row,
    shrink: { flexShrink: 1 },
    header: { height: h(230) },
    controls: { ...overHeader, flexDirection: 'row' as const, justifyContent: 'space-between' as const, top: h(45) },
    circle: { backgroundColor: black, ...centred, width: r(40), height: r(40), borderRadius: r(20) },
    badge: {
      ...overHeader,
      backgroundColor: primaryColor,
      ...centred,
      bottom: -h(18),
      height: h(36),
      borderRadius: r(18),
    },
    badgeText: { ...body2(), color: white },
    chipBand: { backgroundColor: lightGrey, marginHorizontal: w(16), borderRadius: r(30), padding: w(4) },
    chip: { ...centred, height: h(36), paddingHorizontal: w(14), borderRadius: r(26) },
    chipOn: { backgroundColor: black },
    chipText: { ...body2(), fontSize: sp(12), color: black },
    chipTextOn: { ...body2(), fontSize: sp(12), color: white },
    body: { paddingHorizontal: w(16), paddingTop: h(30) },
    name: { ...body2(), fontSize: sp(20) },
    facts: { ...row, justifyContent: 'space-between' as const, marginTop: h(10) },
    reviews: { ...body2(), marginRight: w(6) },
    fee: { ...body2(), marginTop: h(6) },
    callBack: { backgroundColor: black, ...centred, paddingHorizontal: w(12), height: h(30), borderRadius: r(15) },
    callBackText: { ...body2(), color: white, fontSize: sp(12) },
    info: { marginLeft: w(10) },
    openLine: { ...body2(), marginTop: h(10) },
    gap16: { height: h(16) },
    gap100: { height: h(100) },
    rule: { height: 1, backgroundColor: black },
  };
});

/** A decimal text as a number; anything else gives none. */
function decimalOf(text: string | undefined): number | undefined {
  // Number('') and Number('  ') are both 0, so blank text has to be turned away first or it would
  // pass as a real zero.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  // Drops NaN, as from "n/a", and also "Infinity", which Number accepts.
  return Number.isFinite(n) ? n : undefined;
}

/** Five stars for a rating of 0 to 5, halves included. */
export function Stars({ rating, size }: { rating: number; size: number }): React.JSX.Element {
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const left = rating - i;
    // Rounds what is left for this star to the nearest half. For 3.6 the first three are full, the
    // fourth has about 0.6 left and is a half, and the fifth has less than nothing and is an
    // outline. At 3.8 the fourth has about 0.8 left and is full.
    const name = left >= 0.75 ? 'star' : left >= 0.25 ? 'star-half' : 'star-outline';
    return <Ionicons key={i} name={name} size={size} color={amber} />;
  });
  const s = useStyles();
  return (
    <View style={s.row} accessibilityLabel={`${rating} stars`} testID="store-stars">
      {stars}
    </View>
  );
}

/** "Delivery Fee - ...": "Free" for an empty cost; nothing when the cost is missing or not a number. */
export function deliveryFeeText(fee: Deliveryfee | undefined): string | undefined {
  const cost = fee?.Cost;
  if (cost === undefined) return undefined;
  // Has to come before the number is read: decimalOf gives undefined for blank text, and a free
  // delivery would then lose its line. A cost of "0" is not caught here and is written as a price.
  if (cost === '') return 'Delivery Fee - Free';
  const amount = decimalOf(cost);
  return amount === undefined ? undefined : `Delivery Fee - ${formatPrice(amount)}`;
}

/** The open line of a "retailer_timing" text. */
export function openLineText(timing: string | undefined): string | undefined {
  if (timing === undefined) return undefined;
  // "Closed" is recognised in any letter case. Other text is not checked but placed in the line as
  // it came, so "10:00 PM" gives "Open - Closes at 10:00 PM".
  return timing.toLowerCase() === 'closed' ? 'Retailer currently not available' : `Open - Closes at ${timing}`;
}

/**
 * A round icon button for the header. Its children are icons without words, so `label` is what a
 * screen reader says, and the hit slop lets touches land up to 8 units outside the circle.
 */
function CircleButton({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={s.circle}
    >
      {children}
    </Pressable>
  );
}

/**
 * The picture with its controls and the promotion badge. It keeps no state: the heart follows the
 * record, so a press shows once the controller has changed the record and the page is drawn again.
 * A record of schema type "2" gets no badge.
 */
function Header({
  record,
  store,
  navigator,
}: {
  record: BusinessInfo;
  store: StoreController;
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  // A missing flag counts as a favourite, since only "0" means it is not. The toggle below tests
  // for "0" as well, so icon and action agree.
  const favourite = record.isFavourite !== '0';
  const retailerId = record.retailerId;
  const toggle = () => {
    // The change is sent by retailer id; without one a press does nothing.
    if (retailerId === undefined) return;
    // Sends the state that is wanted and not the present one: "0" asks for "1", anything else asks
    // for "0". The promise is not awaited, so the press handler returns at once.
    void store.addAndRemoveFav(navigator, retailerId, record.isFavourite === '0' ? '1' : '0');
  };
  return (
    <View style={s.header}>
      <StoreImage uri={record.logo} testID="store-logo" />
      <View style={s.controls}>
        <CircleButton onPress={() => navigator.pop()} label="Back" testID="store-back">
          <Ionicons name="arrow-back" size={sp(22)} color={white} />
        </CircleButton>
        <CircleButton
          onPress={toggle}
          label={favourite ? 'Remove from favourites' : 'Add to favourites'}
          testID="store-heart"
        >
          <Ionicons
            name={favourite ? 'heart' : 'heart-outline'}
            size={sp(22)}
            color={favourite ? red : white}
            testID={favourite ? 'store-heart-on' : 'store-heart-off'}
          />
        </CircleButton>
      </View>
      {record.schemaType !== '2' ? (
        <View style={s.badge} testID="store-badge">
          <Text style={s.badgeText} numberOfLines={1}>
            {`Get ${record.CurrentPromotionValue ?? ''}% off with Kestu`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Where a chip lies along its row. */
interface ChipSpan {
  /**
   * Measured from the start of the row's content, not from the visible edge, so it can be compared
   * directly with a scroll offset.
   */
  x: number;
  width: number;
}

/** The offset that brings `chip` fully into a row `rowWidth` wide now scrolled to `offset`; undefined when it shows. */
export function revealOffset(chip: ChipSpan, offset: number, rowWidth: number): number | undefined {
  // A chip hidden on the left is set flush with the left edge: a chip at 0 in a row scrolled to
  // 224 gives 0. This is tested first, so a chip that overflows on both sides shows its beginning.
  if (chip.x < offset) return chip.x;
  // Moves just far enough to set the chip's right end at the row's right edge: 300 + 100 - 350 =
  // 50. The lower bound matters when the current offset is negative, as during an overscroll
  // bounce: with offset -20, a chip from 0 to 340 in a row of 350 would otherwise give -10.
  if (chip.x + chip.width > offset + rowWidth) return Math.max(0, chip.x + chip.width - rowWidth);
  return undefined;
}

/**
 * The scrolling row of order modes. Selection lives in the controller; the row itself keeps just
 * measurements and its scroll position, from which it works out whether the selected chip needs to
 * be brought into view.
 */
function ModeChips({ store, navigator }: { store: StoreController; navigator: AppNavigator }): React.JSX.Element {
  const s = useStyles();
  const row = useRef<ScrollView>(null);
  // Measurements are kept in refs because layout and scroll events come often and nothing drawn
  // depends on them; as state they would cause a redraw each time. Spans are keyed by the chip's
  // position, the same index the controller uses for the selection.
  const spans = useRef(new Map<number, ChipSpan>());
  // A width of 0 stands for "not measured yet".
  const view = useRef({ offset: 0, width: 0 });
  const selectedIndex = store.selectedModeIndex;
  // The selected chip is brought into view when it changes and when the row is drawn anew (after the page's
  // spinner); other redraws of the page leave a row the customer scrolled by hand where it is.
  const reveal = useCallback(() => {
    const chip = spans.current.get(selectedIndex);
    // The row and its chips report their layout separately, so either may still be missing. An
    // early call simply returns, and the layout event that fills the gap calls again.
    if (!chip || view.current.width === 0) return;
    const to = revealOffset(chip, view.current.offset, view.current.width);
    if (to === undefined) return;
    // Noted at once instead of waiting for the scroll event, so a second call before that event
    // works from the new position and does not scroll again.
    view.current.offset = to;
    row.current?.scrollTo({ x: to, animated: false });
  }, [selectedIndex]);
  // The callback changes only with the selected index, so this runs on mount and on a new
  // selection. On mount the sizes are usually unknown, and the layout handlers finish the job.
  useEffect(reveal, [reveal]);
  const tap = (index: number) => {
    // Card details held globally are cleared before the mode changes, and this also happens when
    // the tapped chip is already the selected one.
    readController(GlobalService).clearGlobalCardDetails();
    store.changeBusinessIndex(index, navigator);
  };
  return (
    <View style={s.chipBand}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="store-chips"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Also follows scrolling by hand, so the next reveal starts from where the row really
          // is.
          view.current.offset = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e) => {
          view.current.width = e.nativeEvent.layout.width;
          // Covers the case where the selected chip was measured before the row's width was known.
          reveal();
        }}
      >
        {store.orderModes.map((code, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}-${code}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`store-chip-${index}`}
              onPress={() => tap(index)}
              onLayout={(e) => {
                spans.current.set(index, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
                // The other order: the row is already measured and the selected chip's span has
                // just come. Other chips only store their span, so measuring them moves nothing.
                if (selected) reveal();
              }}
              style={[s.chip, selected && s.chipOn]}
            >
              <Text style={selected ? s.chipTextOn : s.chipText}>{(modeLabels[code] ?? code).toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The page below any loading or failure state. It reads display texts from the record, and modes,
 * fee and dialogs' data from the controller, so it must be given a record that belongs to the
 * store being shown.
 */
function StoreBody({
  record,
  store,
  navigator,
  timings,
}: {
  record: BusinessInfo;
  store: StoreController;
  navigator: AppNavigator;
  timings: TimingLists;
}): React.JSX.Element {
  const s = useStyles();
  // One decision with three effects: the information icon, the chips with their panel, and, when
  // false, the information panel drawn inline in their place.
  const withModes = hasOrderModes(store.orderModes, record.BookingTypeId);
  const fee = store.businessInfo?.BusinessInfoResults?.BusinessInfoDetailsResult?.Deliveryfee;
  // The fee needs mode "4" among the store's modes and a record that does not rule delivery out; a
  // missing isDelivery does not rule it out. Even then the line is dropped if the cost is missing
  // or unreadable.
  const feeText = store.orderModes.includes('4') && record.isDelivery !== '0' ? deliveryFeeText(fee) : undefined;
  // A missing or unreadable average is drawn as 0, five outlined stars, instead of hiding the
  // rating.
  const rating = decimalOf(record.ReviewAverage) ?? 0;
  const openLine = openLineText(record.retailer_timing);
  const mode = store.selectedMode;
  // A mode without an entry here draws no panel, while the chips stay usable so that another mode
  // can be picked.
  const Panel = mode === undefined ? undefined : modePanels[mode];
  return (
    <>
      <Header record={record} store={store} navigator={navigator} />
      <View style={s.body}>
        <Text style={s.name} testID="store-name">
          {(record.tradingname ?? '').toUpperCase()}
        </Text>
        <View style={s.facts}>
          <View style={s.shrink}>
            <Pressable
              accessibilityRole="button"
              testID="store-reviews"
              onPress={() => navigator.push('StoreReviewView', { businessId: record.business_id ?? '' })}
              style={s.row}
            >
              <Text style={s.reviews}>{`${record.OverAllreviewCount ?? '0'} Reviews`}</Text>
              <Stars rating={rating} size={sp(16)} />
            </Pressable>
            {feeText !== undefined ? (
              <Text style={s.fee} testID="store-delivery-fee">
                {feeText}
              </Text>
            ) : null}
          </View>
          <View style={s.row}>
            {store.hasCallBack ? (
              <Pressable
                accessibilityRole="button"
                testID="store-call-back"
                onPress={() => navigator.push('CallBackRequestView', { businessId: record.business_id ?? '' })}
                style={s.callBack}
              >
                <Text style={s.callBackText}>Call back</Text>
              </Pressable>
            ) : null}
            {withModes ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="More info"
                testID="store-info"
                hitSlop={8}
                onPress={() => navigator.push('StoreInfoView', { businessInfo: store.businessInfo })}
                style={s.info}
              >
                <Ionicons name="information-circle-outline" size={sp(28)} color={black} />
              </Pressable>
            ) : null}
          </View>
        </View>
        {openLine !== undefined ? (
          <Text style={s.openLine} testID="store-open-line">
            {openLine}
          </Text>
        ) : null}
      </View>
      <View style={s.gap16} />
      {withModes ? (
        <>
          <ModeChips store={store} navigator={navigator} />
          <View style={s.gap16} />
          <View style={s.rule} />
          {Panel !== undefined && mode !== undefined ? <Panel store={store} navigator={navigator} mode={mode} /> : null}
          <View style={s.gap100} />
        </>
      ) : (
        <StoreInfoPanel reply={store.businessInfo} timings={timings} navigator={navigator} />
      )}
    </>
  );
}

export function StoreView({ route }: TabPageProps<'StoreView'>): React.JSX.Element {
  noteRender('StoreView');
  const s = useStyles();
  const { businessId, retailerId } = route.params;
  const navigator = useAppNavigator();
  const store = useController(StoreController);
  // The result is not used; the call is there so that the page follows changes in GlobalService,
  // as it does for the store above.
  useController(GlobalService);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    debugLog('Business ID ' + businessId);
    // Belongs to this run of the effect. loadStore receives it as a function, so it can ask at any
    // later moment whether the page still wants the result.
    let open = true;
    const ctrl = readController(StoreController);
    const frame = requestAnimationFrame(() => {
      void ctrl
        .loadStore(businessId, retailerId, () => open)
        .then((result) => {
          // A result that comes after the page has closed, or after it moved on to another store,
          // must not set the phase.
          if (!open) return;
          // A failure comes back as a value with a message, which is what the page shows to the
          // user.
          if (!result.ok) {
            setPhase({ kind: 'failed', message: result.message });
            return;
          }
          // Besides ending the wait, this lets the opening hours be parsed and the record count as
          // this store's own.
          setPhase({ kind: 'shown' });
          noteRender('StoreView load done');
        });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      // The reset waits one frame instead of running during the unmount. When the page switches to
      // other ids, this cleanup runs before the new effect, so the reset is queued ahead of the
      // new load's frame and cannot wipe what that load brings.
      requestAnimationFrame(() => ctrl.disposeAllValue());
    };
  }, [businessId, retailerId]);

  // The record lives in the shared controller, so before this page's load is done it may be
  // missing or belong to a store opened earlier.
  const record = store.storeRecord;
  // The hours are parsed once the load is done, and again should another page load another store.
  const timings = useMemo<TimingLists>(
    () => (phase.kind === 'shown' ? addTimings(record) : emptyTimingLists()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the two texts are what the parse reads
    [phase.kind, record?.timings, record?.SplitTimings],
  );
  // Has to stand before the spinner test below: after a failure there may be no record, and that
  // test would then show a spinner with no way back.
  if (phase.kind === 'failed') {
    return (
      <View style={s.page} testID="store-failed">
        {buildAppBar(navigator, '')}
        <Text style={s.error} testID="store-error">
          {phase.message}
        </Text>
      </View>
    );
  }
  // Until this store's own details have come, nothing of another store is drawn.
  const own = phase.kind === 'shown' || record?.business_id === businessId;
  // While loading, the whole body is unmounted, so the chip row loses its measurements and scroll
  // position and reveals the selected chip afresh afterwards. A held record with the right id may
  // be drawn before the load is done; its hours are still empty lists at that point.
  if (store.isLoading || record === undefined || !own) {
    return <PageSpinner testID="store-loading" />;
  }
  // The basket bar sits outside the scroll view, so it stays in place while the content moves. The
  // payment dialog has no state of its own here: it is open exactly while the controller holds a
  // title, so closing it is up to the controller's two methods, one for confirming and one for
  // dismissing.
  return (
    <View style={s.page} testID="store-page">
      <ScrollView ref={scrollRef}>
        <StoreBody record={record} store={store} navigator={navigator} timings={timings} />
      </ScrollView>
      <StoreBasketBar store={store} navigator={navigator} />
      <UnablePaymentDialog
        visible={store.unablePaymentTitle !== undefined}
        title={store.unablePaymentTitle ?? ''}
        message="Purchase can be done only at the store"
        onOk={() => store.confirmDialogUnablePayment(navigator)}
        onDismiss={() => store.closeDialogUnablePayment()}
        outlinedIcon
        iconSize={80}
        buttonWidth={70}
        buttonHeight={50}
      />
      <PayAgainDialog ask={store.payAgainAsk} />
    </View>
  );
}
