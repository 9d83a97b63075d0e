/**
 * My transactions: three tabs over `MyTransactionController`: the figures of
 * a period, the transaction history by merchant, and the stamps and rewards
 * of the visits at a retailer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { FlatList, Image, ScrollView, Text, View } from 'react-native';

import { MyTransactionController } from '../controller/myTransactionController';
import { readController, useController } from '../controller/registry';
import { decimalOf, salesShown } from '../controller/wallet/wallet_rules';
import type { TransactionHistoryListResult } from '../model/transactionHistoryRes';
import type { OrderDetail } from '../model/visitTransactionList';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { black, body1, body2, lightGrey, white } from '../utils/constants';
import { formatDateShow, formatPrice } from '../utils/format_utils';
import { perList } from '../utils/per_list';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { DropDown } from '../widget/drop_down';
import { DateField, OwnScrollBox, Rule, Spinner, SubmitPill, TabPill, ViewButton, walletStyles } from './wallet_parts';

/**
 * The bundler resolves an image path while building, so it has to be a literal string and cannot
 * be put together at run time. The result is a numeric handle that Image accepts as its source.
 */
const stampPicture = require('../../assets/images/stamp_earned.png') as number;
const rewardPicture = require('../../assets/images/reward.png') as number;

/**
 * Shared by the dropdowns of the History and Visit base tabs.
 */
const MERCHANT_HINT = 'Please choose a merchant name';
/**
 * The position of a label is the tab index kept in the controller. MyTransactionView compares that
 * index with 0, 1 and 2, so reordering the labels means changing those tests too.
 */
const TABS = ['Dashboard', 'History', 'Visit base'] as const;

/** The height of a history row, in design units: every row is one line. */
const HISTORY_ROW = 46;

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap40: { height: h(40) },
  summary: { marginTop: h(16) },
  summaryTitle: { ...body1(), marginVertical: h(8), paddingHorizontal: w(16) },
  dates: { ...walletStyles.row, paddingHorizontal: w(20), marginVertical: h(14) },
  figure: { ...walletStyles.row, paddingHorizontal: w(20), marginTop: h(14) },
  user: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: w(20), marginTop: h(16) },
  avatar: {
    backgroundColor: lightGrey,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    width: r(60),
    height: r(60),
    borderRadius: r(30),
  },
  names: { marginLeft: w(14), flex: 1 },
  qrCode: { ...body2(), marginTop: h(4) },
  historyRow: { ...walletStyles.row, paddingHorizontal: w(20), height: h(HISTORY_ROW) },
  date: { ...body2(), width: w(110) },
  amount: { ...body1(), width: w(110), textAlign: 'right' as const },
  historyBox: { height: h(285) },
  noHistory: { ...body1(), ...walletStyles.centreText, marginTop: h(20) },
  caption: { ...body2(), paddingHorizontal: w(20), marginTop: h(16), marginBottom: h(8) },
  inset: { paddingHorizontal: w(20) },
  mark: { alignItems: 'center' as const, marginRight: w(12) },
  markPicture: { width: r(60), height: r(60) },
  markDate: { ...body2(), fontSize: sp(11) },
  noVisits: { alignItems: 'center' as const, justifyContent: 'center' as const, height: h(300) },
  cards: { paddingHorizontal: w(20), marginTop: h(16) },
  card: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: lightGrey,
    flexGrow: 0,
    height: h(90),
    marginBottom: h(12),
    borderRadius: r(10),
  },
  cardRow: { alignItems: 'center' as const, paddingHorizontal: w(8) },
  tabs: {
    backgroundColor: lightGrey,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-evenly' as const,
    height: h(45),
  },
}));

/**
 * Used by the Dashboard and History tabs; Visit base goes from its dropdown straight to the cards.
 */
function SummaryHeading(): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.summary}>
      <Rule />
      <Text style={s.summaryTitle}>Summary</Text>
      <Rule />
    </View>
  );
}

/**
 * Two date fields without state: the dates come in and each pick goes out through its callback.
 * Dashboard and History pass different dates from the controller, so changing the period in one
 * leaves the other alone. The tab name goes into the test ids, giving "dash-from" or "history-to".
 */
function DatePair({
  from,
  to,
  onFrom,
  onTo,
  tab,
}: {
  from: Date;
  to: Date;
  onFrom: (d: Date) => void;
  onTo: (d: Date) => void;
  tab: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.dates}>
      <DateField caption="From Date" value={from} onPicked={onFrom} testID={`${tab}-from`} />
      <DateField caption="To Date" value={to} onPicked={onTo} testID={`${tab}-to`} />
    </View>
  );
}

function FigureRow({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.figure}>
      <Text style={body2()}>{label}</Text>
      <Text style={body1()} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The user's name and code, the period and its figures. Picking a date only stores it;
 * submitDashboard is called by the button. While figures load, the spinner replaces the three rows
 * alone, so the user and the dates stay visible and usable.
 */
function DashboardTab({ c }: { c: MyTransactionController }): React.JSX.Element {
  const s = useStyles();
  // Undefined until a reply with this result is there. The discount and the count come from it,
  // whereas the sales figure is read from the controller's own salesAmount.
  const figures = c.dashboardRes?.UserDashboardByRequestForDetailsResult?.TransactionDashboardResult;
  // Undefined leaves the discount blank instead of showing a zero. Otherwise the amount is rounded
  // to two decimals before formatting: 12.346 becomes 1234.6, then 1235, then 12.35. The
  // transaction count follows the same idea: a missing count is blank, while a count of zero is
  // shown as "0".
  const redeemed = decimalOf(figures?.TotalRedeemed);
  return (
    <View>
      <View style={s.user}>
        <View style={s.avatar}>
          <Ionicons name="person" size={sp(30)} color={black} />
        </View>
        <View style={s.names}>
          <Text style={body1()} testID="tx-user-name">
            {c.userName ?? ''}
          </Text>
          <Text style={s.qrCode} testID="tx-qr-code">
            {c.qrCode ?? ''}
          </Text>
        </View>
      </View>
      <DatePair
        tab="dash"
        from={c.dashFromDate}
        to={c.dashToDate}
        onFrom={(d) => c.changeDashFromDate(d)}
        onTo={(d) => c.changeDashToDate(d)}
      />
      <SubmitPill testID="dash-submit" onPress={() => c.submitDashboard()} />
      <SummaryHeading />
      {c.isDashboardLoading ? (
        <Spinner testID="dash-spinner" />
      ) : (
        <View>
          <FigureRow label="Sales" value={salesShown(c.salesAmount)} testID="tx-sales" />
          <FigureRow
            label="Total Discount"
            value={redeemed === undefined ? '' : formatPrice(Math.round(redeemed * 100) / 100)}
            testID="tx-discount"
          />
          <FigureRow
            label="Number of Transactions"
            value={figures?.TotalTransactions === undefined ? '' : String(figures.TotalTransactions)}
            testID="tx-count"
          />
        </View>
      )}
    </View>
  );
}

/** A history row as shown: its date and amount written once per reply. */
interface ShownHistoryRow {
  /**
   * The reply's own row, kept beside the texts because the details page is given this and not the
   * formatted values.
   */
  row: TransactionHistoryListResult;
  /**
   * Ends in the position, so it stays unique even when an id repeats or is missing.
   */
  key: string;
  date: string;
  amount: string;
  /**
   * Uses the id alone where there is one and the position otherwise.
   */
  viewId: string;
}

/**
 * Prepares the texts of a row away from its drawing, so scrolling need not format them again. For
 * an id of 57 at position 2 the key is "57-2" and the button's test id "history-view-57"; without
 * an id they are "row-2" and "history-view-2". A missing or empty date gives an empty text, so the
 * date formatter is not called with it.
 */
const shownHistory = perList((row: TransactionHistoryListResult, index): ShownHistoryRow => ({
  row,
  key: `${row.SIRTransID ?? 'row'}-${index}`,
  date: row.TransactionDate ? formatDateShow(row.TransactionDate) : '',
  amount: formatPrice(row.SaleAmount),
  viewId: `history-view-${row.SIRTransID ?? index}`,
}));

/**
 * Memoised, so a row is skipped when its parent renders again with the same props. The comparison
 * is by identity, which means it helps only while the shown object and the navigator stay the same
 * objects; a freshly built copy with equal texts would still be drawn again. Date and amount are
 * held to one line because the list relies on a fixed row height.
 */
const HistoryRow = React.memo(function HistoryRow({
  shown,
  navigator,
}: {
  shown: ShownHistoryRow;
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.historyRow} testID="history-row">
      <Text style={s.date} numberOfLines={1}>
        {shown.date}
      </Text>
      <Text style={s.amount} numberOfLines={1}>
        {shown.amount}
      </Text>
      <ViewButton
        testID={shown.viewId}
        onPress={() => navigator.push('TransactionHistoryDetailsView', { transaction: shown.row })}
      />
    </View>
  );
});

/** One row of the history: date, amount, and "View" to its details. */
export function buildHistoryWidget(shown: ShownHistoryRow, navigator: AppNavigator): React.JSX.Element {
  // Returns an element of the memoised component instead of calling it as a function, which is
  // what keeps the memoising in force.
  return <HistoryRow shown={shown} navigator={navigator} />;
}

/**
 * Tells the list where a row lies without measuring it, so it can place rows not yet drawn. Row 10
 * starts at ten times the scaled height of 46 units. The scaled height is multiplied, not the
 * unscaled one, to match rows that are each drawn at that height. It holds only while the row
 * style uses the same constant and the list has no header, separator or padding that would shift
 * the rows.
 */
const historyRowLayout = (_: unknown, index: number) => ({
  length: h(HISTORY_ROW),
  offset: h(HISTORY_ROW) * index,
  index,
});

/** The history's rows in their 285-unit box, which scrolls on its own and draws only the rows in view. */
function HistoryList({
  rows,
  navigator,
}: {
  rows: readonly TransactionHistoryListResult[];
  navigator: AppNavigator;
}): React.JSX.Element {
  // The box is 285 units high and a row 46, so about 6.2 rows are in view and a first batch of
  // eight fills it. A window size of 5 means the visible part plus two box heights above and two
  // below stay mounted. The list sits inside the page's own vertical ScrollView, and
  // nestedScrollEnabled is what lets it scroll there on Android.
  const s = useStyles();
  // Turned into display rows here, so the list's data, keys and test ids all come from the same
  // prepared objects.
  const shown = shownHistory(rows);
  return (
    <View style={s.historyBox}>
      <OwnScrollBox>
        <FlatList
          testID="history-list"
          nestedScrollEnabled
          data={shown}
          keyExtractor={(item) => item.key}
          getItemLayout={historyRowLayout}
          renderItem={({ item }) => buildHistoryWidget(item, navigator)}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
        />
      </OwnScrollBox>
    </View>
  );
}

/**
 * Lets the user pick a merchant and a period, then shows the result of the search below. The
 * merchant names load under a flag of their own, whose spinner replaces the dropdown alone, so the
 * dates, the button and any rows remain on screen meanwhile.
 */
function HistoryTab({ c, navigator }: { c: MyTransactionController; navigator: AppNavigator }): React.JSX.Element {
  const s = useStyles();
  // Left undefined when absent, not turned into an empty list, because the two cases below differ:
  // undefined means there is no result to speak of, an empty list means a search that found
  // nothing.
  const rows = c.transactionHistoryRes?.UserDashboardByRequestForDetailsResult?.TransactionHistoryListResult;
  let result: React.ReactNode = null;
  // Loading wins over everything, so rows of an earlier search do not stand under a new one. After
  // that, undefined shows nothing at all and zero rows show the message. The undefined test must
  // come before the length is read.
  if (c.isHistoryLoading) result = <Spinner testID="history-spinner" />;
  else if (rows === undefined) result = null;
  else if (rows.length === 0) result = <Text style={s.noHistory}>No Transaction available</Text>;
  else result = <HistoryList rows={rows} navigator={navigator} />;
  return (
    <View>
      <Text style={s.caption}>Retailer</Text>
      <View style={s.inset}>
        {c.isMerchantLoading ? (
          <Spinner height={50} testID="merchant-spinner" />
        ) : (
          <DropDown
            items={c.merchantNames}
            value={c.selectedMerchant}
            hint={MERCHANT_HINT}
            onChange={(v) => c.changeSelectedMerchant(v)}
            testID="merchant-dropdown"
          />
        )}
      </View>
      <DatePair
        tab="history"
        from={c.historyFromDate}
        to={c.historyToDate}
        onFrom={(d) => c.changeHistoryFromDate(d)}
        onTo={(d) => c.changeHistoryToDate(d)}
      />
      <SubmitPill testID="history-submit" onPress={() => c.submitHistory()} />
      <SummaryHeading />
      {result}
    </View>
  );
}

/**
 * One visit as a picture with its date below. The date is left blank when the visit has none, so
 * the formatter is not called without a value.
 */
function VisitMark({ visit }: { visit: OrderDetail }): React.JSX.Element {
  const s = useStyles();
  // The flag is text, not a number or a boolean: the string "0" gives the stamp picture and any
  // other value gives the reward. The test id follows the same choice.
  const stamp = visit.isReward === '0';
  return (
    <View style={s.mark} testID={stamp ? 'visit-stamp' : 'visit-reward'}>
      <Image source={stamp ? stampPicture : rewardPicture} style={s.markPicture} resizeMode="contain" />
      <Text style={s.markDate}>{visit.createdDatetime ? formatDateShow(visit.createdDatetime) : ''}</Text>
    </View>
  );
}

/**
 * The visits at one chosen retailer. There is no submit button here: choosing from the dropdown
 * goes to changeSelectedRetailer, and the area below follows the controller's flags and reply.
 */
function VisitTab({ c }: { c: MyTransactionController }): React.JSX.Element {
  const s = useStyles();
  const records = c.retailerListRes?.RetailerList?.RetailerList_Results ?? [];
  // Undefined while nothing is chosen, and also when the index points past the end of the records.
  // The cards below then stay empty. The separate test for undefined matters there: without it, an
  // unset visitBusinessId would equal an unset id and count as a match. With a retailer chosen, a
  // reply still held for a different one fails the comparison and is not drawn.
  const shownId = c.selectedRetailerIndex === undefined ? undefined : records[c.selectedRetailerIndex]?.Business_ID;
  // Only the visits of the retailer chosen here, never those of another.
  const cards =
    c.visitTransactionRes !== undefined && shownId !== undefined && c.visitBusinessId === shownId
      ? (c.visitTransactionRes.TransactionDetails?.TransactionDetails_Results[0]?.Order_details ?? [])
      : [];
  // Spinner first, then the message, then the cards. Order_details is a list of lists: each inner
  // list becomes one card with its own sideways scroll, and each visit in it one mark. Visit keys
  // carry the position as well, so visits with a missing or repeated id stay apart. If there are
  // no cards and the "no visits" flag is not set, the area is simply empty.
  let area: React.ReactNode;
  if (c.isVisitLoading) area = <Spinner height={300} testID="visit-spinner" />;
  else if (c.hasNoVisits)
    area = (
      <View style={s.noVisits}>
        <Text style={body1()}>Currently no visit available</Text>
      </View>
    );
  else
    area = (
      <View style={s.cards}>
        {cards.map((visits, i) => (
          <ScrollView key={i} horizontal style={s.card} contentContainerStyle={s.cardRow} testID="visit-card">
            {visits.map((v, j) => (
              <VisitMark key={`${v.visit_uniqueID ?? ''}-${j}`} visit={v} />
            ))}
          </ScrollView>
        ))}
      </View>
    );
  // The retailer names have their own loading flag, separate from that of the visits, so either
  // part can show its spinner while the other is on screen.
  return (
    <View>
      <Text style={s.caption}>Retailer</Text>
      <View style={s.inset}>
        {c.isRetailerLoading ? (
          <Spinner height={50} testID="retailer-spinner" />
        ) : (
          <DropDown
            items={c.retailerNames}
            value={c.selectedRetailer}
            hint={MERCHANT_HINT}
            onChange={(v) => c.changeSelectedRetailer(v)}
            testID="retailer-dropdown"
          />
        )}
      </View>
      {area}
    </View>
  );
}

/**
 * Joins the three tabs to one controller. Each tab gets the controller as a property and keeps
 * nothing itself, so choices and replies outlast a change of tab, whereas what belongs to a
 * mounted component, such as the history list's scroll position, does not.
 */
export function MyTransactionView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const c = useController(MyTransactionController);
  useEffect(() => {
    // Taken once and kept by the effect, so the clean-up acts on the very controller that
    // openingSequence was started on, even though it runs a frame after the screen has gone.
    const controller = readController(MyTransactionController);
    void controller.openingSequence();
    return () => {
      // After the next frame, as the screen goes: retailers dropped, Dashboard next time.
      requestAnimationFrame(() => controller.changeStoreValue());
    };
  }, []);
  // Just the selected tab is mounted; the other two are null. The tab buttons take 0.3 of 390
  // units each, 351 in total, and the bar's even spacing shares out the remaining 39.
  return (
    <ScrollView style={walletStyles.page} testID="my-transactions">
      {buildAppBar(navigator, 'MY TRANSACTIONS')}
      <View style={s.tabs}>
        {TABS.map((label, i) => (
          <TabPill
            key={label}
            label={label}
            selected={c.selectedTabIndex === i}
            onPress={() => c.changeSelectedIndex(i)}
            width={390 * 0.3}
            height={35}
            testID={`tx-tab-${i}`}
          />
        ))}
      </View>
      {c.selectedTabIndex === 0 ? <DashboardTab c={c} /> : null}
      {c.selectedTabIndex === 1 ? <HistoryTab c={c} navigator={navigator} /> : null}
      {c.selectedTabIndex === 2 ? <VisitTab c={c} /> : null}
      <View style={s.gap40} />
    </ScrollView>
  );
}
