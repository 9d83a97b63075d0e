/** The gift-card screen: every card with its balance and QR code, and the movements of a period. */
import React, { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { GiftCardController } from '../controller/giftCardController';
import { readController, useController } from '../controller/registry';
import { isCardTinted, movementAmountText, poundsOf, receiptDateShown } from '../controller/wallet/wallet_rules';
import type { GiftCardBalanceResult } from '../model/giftCardBalanceRes';
import type { GiftCardTransactionResult } from '../model/giftCardTransaction';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import { QrPainter } from '../platform/qr_painter';
import { body1, body2, red } from '../utils/constants';
import { h, r, scaledStyles, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { DropDown } from '../widget/drop_down';
import { DateField, Rule, Spinner, SubmitPill, TabPill, ViewButton, walletStyles } from './wallet_parts';

/** Red at 20 % opacity: an empty or expired card. */
const TINT = red + '33';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap8: { height: h(8) },
  gap16: { height: h(16) },
  gap40: { height: h(40) },
  line: { ...body2(), marginTop: h(4) },
  tinted: { backgroundColor: TINT },
  tile: { paddingHorizontal: w(20), paddingVertical: h(12) },
  qr: { alignItems: 'center' as const, minHeight: r(100) },
  noResults: { ...body1(), ...walletStyles.centreText, marginTop: h(60) },
  movement: { ...walletStyles.row, paddingHorizontal: w(20), paddingVertical: h(8) },
  date: { ...body2(), width: w(110) },
  amount: { ...body1(), width: w(110), textAlign: 'right' as const },
  caption: { ...body2(), paddingHorizontal: w(20), marginTop: h(12), marginBottom: h(8) },
  inset: { paddingHorizontal: w(20) },
  dates: { ...walletStyles.row, paddingHorizontal: w(20), marginVertical: h(14) },
  summary: { ...body1(), paddingHorizontal: w(20), marginVertical: h(8) },
  tabs: { ...walletStyles.row, paddingHorizontal: w(390 * 0.04), marginBottom: h(16) },
}));

/**
 * One line of text with the label in the outer style and the value in a nested Text, so both wrap
 * together as one paragraph. A missing value is written out as the word "null"; an empty string is
 * shown as it is, since ?? replaces null and undefined alone.
 */
function Line({ label, value }: { label: string; value: string | undefined }): React.JSX.Element {
  const s = useStyles();
  return (
    <Text style={s.line}>
      {label}
      <Text style={body1()}>{value ?? 'null'}</Text>
    </Text>
  );
}

/**
 * The tint sits on the outer View, so it colours the full width behind the padding of the inner
 * tile. A card without a number hands the QR painter an empty string, while its number line reads
 * "null".
 */
function BalanceTile({ card }: { card: GiftCardBalanceResult }): React.JSX.Element {
  const s = useStyles();
  // The clock is read at render time. No timer runs here, so a card that passes its expiry while
  // the screen stays open changes colour at the next render, not at the moment itself.
  const tinted = isCardTinted(card, new Date());
  return (
    <View style={tinted ? s.tinted : null} testID={tinted ? 'card-tile-tinted' : 'card-tile'}>
      <View style={s.tile}>
        <View style={s.qr}>
          <QrPainter data={card.GiftCardnumber ?? ''} size={h(100)} />
        </View>
        <View style={s.gap8} />
        <Line label="Giftcard number : " value={card.GiftCardnumber} />
        <Line label="Giftcard balance : " value={card.giftbalance} />
        <Line label="Retailer name : " value={card.RetailerName} />
        <Line label="Expiry date : " value={card.ExpiryDate} />
      </View>
      <Rule />
    </View>
  );
}

/**
 * Shared by both tabs: the balance list and the movement list fall back to it under their own
 * controller flags.
 */
function NoResults(): React.JSX.Element {
  const s = useStyles();
  return <Text style={s.noResults}>No results</Text>;
}

/**
 * A movement in short form: date, amount and a button. The button passes the movement object
 * itself to the details page, which therefore needs no lookup by id. The index serves the button's
 * test id and nothing else.
 */
function HistoryRow({
  movement,
  index,
  navigator,
}: {
  movement: GiftCardTransactionResult;
  index: number;
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.movement} testID="movement-row">
      <Text style={s.date}>{receiptDateShown(movement.Receiptdate)}</Text>
      <Text style={s.amount}>{poundsOf(movementAmountText(movement))}</Text>
      <ViewButton
        testID={`movement-view-${index}`}
        onPress={() =>
          navigator.push('GiftCardTransactionView', {
            transactionResult: movement,
          })
        }
      />
    </View>
  );
}

/**
 * Keeps no state of its own. The card number and both dates are read from the controller and each
 * change is handed straight back to it; pressing submit calls submitHistory, and the outcome
 * returns through the loading flag, the "no history" flag and the reply read below.
 */
function HistoryTab({ c, navigator }: { c: GiftCardController; navigator: AppNavigator }): React.JSX.Element {
  const s = useStyles();
  // Any level of the reply may be absent, as it is before a first answer, and an empty list then
  // stands in for it. That alone does not bring up "No results": the message depends on the
  // controller's flag.
  const movements = c.giftCardTransaction?.GiftCardTransaction?.GiftCardTransaction_Result ?? [];
  let list: React.ReactNode;
  // The loading test comes first, so movements from an earlier search are hidden behind the
  // spinner while a new one runs. Rows use their position as key, which suits a list that is shown
  // in reply order and not rearranged here.
  if (c.isHistoryLoading) list = <Spinner testID="movements-spinner" />;
  else if (c.hasNoHistory) list = <NoResults />;
  else list = movements.map((m, i) => <HistoryRow key={i} movement={m} index={i} navigator={navigator} />);
  return (
    <View>
      <Rule />
      <Text style={s.caption}>Gift Card</Text>
      <View style={s.inset}>
        <DropDown
          items={c.giftCardNumbers}
          value={c.selectedGiftCard}
          hint="Please choose a gift card number"
          onChange={(v) => c.changeGiftCardNumber(v)}
          testID="card-dropdown"
        />
      </View>
      <View style={s.dates}>
        <DateField
          caption="From Date"
          value={c.fromDate}
          onPicked={(d) => c.changeGiftcardFromDate(d)}
          testID="card-from"
        />
        <DateField caption="To Date" value={c.toDate} onPicked={(d) => c.changeGiftcardToDate(d)} testID="card-to" />
      </View>
      <SubmitPill testID="card-submit" onPress={() => c.submitHistory()} />
      <View style={s.gap16} />
      <Rule />
      <Text style={s.summary}>Total Summary</Text>
      <Rule />
      {list}
    </View>
  );
}

/**
 * Draws whichever tab the controller has selected. As the selection, the replies and the flags all
 * live in the controller, switching tabs swaps the body without a fetch being started from here.
 */
export function GiftCardDetailsView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const c = useController(GiftCardController);
  // The empty dependency list ties startVisit to the mounting of the screen rather than to its
  // renders. Its promise is deliberately not awaited, because an effect may not return one;
  // progress shows through the controller's flags.
  useEffect(() => {
    void readController(GiftCardController).startVisit();
  }, []);
  // A missing reply counts as no cards. The tiles below join card id and position in their keys,
  // so two cards lacking an id still differ: "-0" and "-1".
  const cards = c.giftCardBalanceResponse?.GiftCardBalance?.GiftCardBalance_Result ?? [];
  let body: React.ReactNode;
  // History is tested before the balance flags, so a balance still loading or found empty cannot
  // cover the History tab. The balance spinner and "No results" belong to tab 0.
  if (c.selectedTabIndex === 1) body = <HistoryTab c={c} navigator={navigator} />;
  else if (c.isBalanceLoading) body = <Spinner testID="balance-spinner" />;
  else if (c.hasNoBalance) body = <NoResults />;
  else
    body = (
      <View>
        <Rule />
        {cards.map((card, i) => (
          <BalanceTile key={`${card.giftCardid ?? ''}-${i}`} card={card} />
        ))}
      </View>
    );
  // A tab's position in the label list is its index in the controller, so Balance must stay at 0
  // and History at 1 to match the test above. Widths are shares of 390: two tabs of 0.44 and two
  // side paddings of 0.04 add up to 0.96.
  return (
    <ScrollView style={walletStyles.page} testID="gift-cards">
      {buildAppBar(navigator, 'GIFT CARD')}
      <View style={s.tabs}>
        {(['Balance', 'History'] as const).map((label, i) => (
          <TabPill
            key={label}
            label={label}
            selected={c.selectedTabIndex === i}
            onPress={() => c.changeSelectedIndex(i)}
            width={390 * 0.44}
            height={40}
            testID={`card-tab-${i}`}
          />
        ))}
      </View>
      {body}
      <View style={s.gap40} />
    </ScrollView>
  );
}
