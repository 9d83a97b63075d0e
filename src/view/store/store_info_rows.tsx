/**
 * What a store tells about itself: hygiene rating, address with phone and
 * web site, discount, rewards with their day table, opening hours. The same
 * rows make the information screen and the panel a store without order
 * modes shows inline; `variant` holds their differences.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { hoursText, type TimingLists } from '../../controller/store/timings';
import {
  PROMOTION_DAYS,
  storeRecordOf,
  type BusinessInfoRes,
  type RetailerPromotionList,
  type RetailerVisitPromotionList,
} from '../../model/businessInfoRes';
import { openExternal } from '../../platform/links';
import type { AppNavigator } from '../../platform/navigation';
import { black, body1, body2, body3, grey } from '../../utils/constants';
import { formatAndParseDate, formatPrice } from '../../utils/format_utils';
import { debugLog } from '../../utils/logger';
import { h, scaledStyles, sp, w } from '../../utils/scale';
import { StoreImage } from '../../widget/store_image';

/**
 * The two differ in two places. For a visit scheme, "screen" turns the day cells into "Visit" and
 * adds the reward details, while "panel" shows the cells as received. The discount is hidden only
 * on the screen of a visit scheme.
 */
export type InfoVariant = 'screen' | 'panel';

/**
 * Paired by index with `PROMOTION_DAYS`, so both lists must run in the same order from Monday on.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The rows' look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Shared by the two rules below; they differ in their margins, as `panelLine` is drawn outside
  // the inset and needs no negative one.
  const line = { height: 1, backgroundColor: black, alignSelf: 'stretch' as const };
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  const centre = { alignItems: 'center' as const };
  return {
    // Across the whole screen: the rows sit 16 units in from each side.
    divider: { ...line, marginVertical: h(16), marginHorizontal: -w(16) },
    panelLine: { ...line, marginBottom: h(8) },
    row,
    centre,
    heading: { ...body2(), marginBottom: 6 },
    day: { width: w(100) },
    timing: { marginBottom: h(8) },
    and: { ...body2(), marginHorizontal: w(6) },
    tableRow: { ...row, marginBottom: h(6) },
    tableLabel: { width: w(120) },
    cell: { ...centre, width: w(50), marginLeft: w(12) },
    endDate: { marginBottom: h(10) },
    gapAbove10: { marginTop: h(10) },
    spreadEven: { flexDirection: 'row' as const, justifyContent: 'space-around' as const },
    visits: { ...centre, marginTop: h(8) },
    minimumSpend: { ...body2(), textAlign: 'center' as const, marginTop: h(8) },
    legend: { ...body2(), color: grey },
    hygiene: { width: w(200), height: h(100) },
    link: { ...row, marginTop: h(10) },
    linkText: { ...body2(), marginLeft: w(8) },
    inset: { paddingHorizontal: w(16) },
    gap40: { height: h(40) },
  };
});

/** The address the web row opens: trimmed, "https://" put in front unless it has a scheme. */
export function websiteAddress(site: string): string {
  // Trimmed before the test, so that a leading space does not hide a scheme that is already there
  // and get a second one put in front.
  const t = site.trim();
  return t.startsWith('https://') || t.startsWith('http://') ? t : `https://${t}`;
}

/** A promotion date as "dd/MM/yyyy"; a text of another form is shown as it came. */
function promotionDate(text: string | undefined): string {
  // A missing date leaves the label with nothing after it.
  if (text === undefined) return '';
  try {
    // Throws on a text it cannot read. Without the catch one odd date would break the render of
    // the whole page.
    return formatAndParseDate(text);
  } catch {
    return text;
  }
}

/**
 * Formats a numeric text as a price and shows other text unchanged; a missing value becomes an
 * empty text.
 */
function priceOf(text: string | undefined): string {
  // Blank text is ruled out first because `Number('')` is 0 and would be shown as a price of zero.
  // So "5" is formatted, while "" and "abc" come back as they are.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? formatPrice(n) : (text ?? '');
}

// The builders below are called inside a render, some in a loop or a branch, so each hands its row to a
// component of its own that reads the look.

function Divider(): React.JSX.Element {
  const s = useStyles();
  return <View style={s.divider} />;
}

/**
 * Calls no hook itself, so `StoreInfoRows` may use it inside a branch without changing its own
 * number of hooks between renders.
 */
export function buildDivider(): React.JSX.Element {
  return <Divider />;
}

function DayLabel({ day }: { day: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.day}>
      <Text style={body2()}>{`${day} :`}</Text>
    </View>
  );
}

/**
 * Carries the same test ID as the split form, so the rows of a week can be counted whichever form
 * is in use.
 */
function TimingRow({ day, hours }: { day: string; hours: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.timing} testID="timing-row">
      <DayLabel day={day} />
      <Text style={body2()}>{hours}</Text>
    </View>
  );
}

export function buildTimingWidget(day: string, hours: string): React.JSX.Element {
  return <TimingRow day={day} hours={hours} />;
}

/**
 * The form for a day with two opening periods, joined by "&". Both texts arrive ready formatted
 * from `StoreInfoRows`.
 */
function SplitTimingRow({
  day,
  hours,
  splitHours,
}: {
  day: string;
  hours: string;
  splitHours: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.timing} testID="timing-row">
      <DayLabel day={day} />
      <View style={s.row}>
        <Text style={body2()}>{hours}</Text>
        <Text style={s.and}>&</Text>
        <Text style={body2()}>{splitHours}</Text>
      </View>
    </View>
  );
}

export function buildTimingAndSplitTimeWidget(day: string, hours: string, splitHours: string): React.JSX.Element {
  return <SplitTimingRow day={day} hours={hours} splitHours={splitHours} />;
}

/**
 * Also serves as the table's header, with an empty label and the letters M, A and E. Label and
 * cells have fixed widths, so the columns line up from row to row without a real table.
 */
function PromotionRow({ label, m, a, e }: { label: string; m: string; a: string; e: string }): React.JSX.Element {
  const s = useStyles();
  const cell = (text: string) => (
    <View style={s.cell}>
      <Text style={body2()}>{text}</Text>
    </View>
  );
  return (
    <View style={s.tableRow}>
      <View style={s.tableLabel}>
        <Text style={body2()}>{label}</Text>
      </View>
      {cell(m)}
      {cell(a)}
      {cell(e)}
    </View>
  );
}

export function buildPromotionValueTable(label: string, m: string, a: string, e: string): React.JSX.Element {
  return <PromotionRow label={label} m={m} a={a} e={e} />;
}

/**
 * The union carries no tag that tells its two members apart; `visitScheme` travels beside it and
 * says which one is held.
 */
type Promotion = RetailerPromotionList | RetailerVisitPromotionList;

/**
 * Draws the rewards heading, then either a short notice or the dates and the day table. The legend
 * follows in both cases.
 */
function RewardsBlock({
  promotion,
  visitScheme,
  variant,
}: {
  promotion: Promotion | undefined;
  visitScheme: boolean;
  variant: InfoVariant;
}): React.JSX.Element {
  const s = useStyles();
  // On the panel a visit scheme keeps its raw cell values, as a discount scheme does.
  const visitCells = visitScheme && variant === 'screen';
  // Reads a cell by a key put together from day and part of day, such as the day's name plus
  // "Morning"; hence the cast, since the type cannot check such a key. A value that is no text
  // gives an empty cell. With `visitCells`, "1" becomes "Visit" and other values are blank;
  // without it, "1" stays "1".
  const field = (key: string): string => {
    const v = promotion === undefined ? undefined : (promotion as Record<string, unknown>)[key];
    const text = typeof v === 'string' ? v : '';
    return visitCells ? (text === '1' ? 'Visit' : '') : text;
  };
  // The cast holds because `StoreInfoRows` takes the promotion from the visit list exactly when
  // `visitScheme` is true. Change the two together.
  const visit = visitScheme ? (promotion as RetailerVisitPromotionList | undefined) : undefined;
  // Type "1" is a fixed amount and goes through `priceOf`; other types show the product's
  // description, or nothing if it is missing.
  const reward =
    visit?.Reward_Type_id === '1' ? priceOf(visit.Fixed_Reward_value) : (visit?.Product_reward_Description ?? '');
  return (
    <View testID="store-rewards">
      <Text style={s.heading}>REWARDS</Text>
      {promotion === undefined ? (
        <Text style={body3()}>No rewards at the moment</Text>
      ) : (
        <>
          <Text>{`Start Date : ${promotionDate(promotion.Startdate)}`}</Text>
          <Text style={s.endDate}>{`End Date : ${promotionDate(promotion.Enddate)}`}</Text>
          {buildPromotionValueTable('', 'M', 'A', 'E')}
          {PROMOTION_DAYS.map((d, i) => (
            <React.Fragment key={d}>
              {buildPromotionValueTable(
                DAY_NAMES[i],
                field(`${d}Morning`),
                field(`${d}Afternoon`),
                field(`${d}Evening`),
              )}
            </React.Fragment>
          ))}
          {visit !== undefined && variant === 'screen' ? (
            <View style={s.gapAbove10} testID="store-visit-reward">
              <View style={s.spreadEven}>
                <View style={s.centre}>
                  <Text style={body2()}>Reward Type</Text>
                  <Text style={body1()}>{visit.Reward_Type ?? ''}</Text>
                </View>
                <View style={s.centre}>
                  <Text style={body2()}>Reward</Text>
                  <Text style={body1()}>{reward}</Text>
                </View>
              </View>
              <View style={s.visits}>
                <Text style={body2()}>Number of Visit</Text>
                <Text style={body1()}>{visit.Number_of_visit ?? ''}</Text>
              </View>
              <Text style={s.minimumSpend}>{`Minimum Spend : ${priceOf(visit.minimumspent)}`}</Text>
            </View>
          ) : null}
        </>
      )}
      <View style={s.gapAbove10} testID="store-legend">
        <Text style={s.legend}>{'M  :  Morning 08:00 to 12.00 hrs'}</Text>
        <Text style={s.legend}>{'A  :  Afternoon 12:00 to 17.00 hrs'}</Text>
        <Text style={s.legend}>{'E  :  Evening 17:00 to 24.00 hrs'}</Text>
      </View>
    </View>
  );
}

/** The information rows, from the hygiene block to the opening hours. */
export function StoreInfoRows({
  reply,
  timings,
  variant,
}: {
  /**
   * Undefined, or a reply without a store record, leads to the "not available" line instead of the
   * rows.
   */
  reply: BusinessInfoRes | undefined;
  /**
   * Rows of day and hours, with the split rows in a parallel list that is matched by index.
   */
  timings: TimingLists;
  variant: InfoVariant;
}): React.JSX.Element {
  const s = useStyles();
  // The address, phone and scheme come from this record, the promotions from `details`; both are
  // taken from the same reply.
  const record = storeRecordOf(reply);
  const details = reply?.BusinessInfoResults?.BusinessInfoDetailsResult;
  // Placed after the hook, so that the number of hooks is the same with and without a record.
  if (record === undefined) {
    return <Text style={body2()}>Store information is not available.</Text>;
  }
  // Decides which promotion list is read, how the day cells look and whether the screen shows the
  // discount.
  const visitScheme = record.schemaType === '2';
  // Only the first entry of the list is used. An empty list or missing details gives undefined,
  // which `RewardsBlock` shows as "No rewards at the moment".
  const promotion: Promotion | undefined = visitScheme
    ? details?.Retailer_Visit_PromotionList[0]
    : details?.RetailerPromotionList[0];
  // Missing parts are dropped before joining, so an absent second address line leaves no doubled
  // space. The type guard narrows the result to plain strings.
  const address = [record.address1, record.address2, record.city, record.country, record.postcode]
    .filter((p): p is string => p !== undefined)
    .join(' ');
  const phone = record.contact_person_phone;
  const site = record.Website;
  // Missing and empty both mean no split hours. The choice is made once for the store, so all its
  // days use the same row form.
  const split = record.SplitTimings !== undefined && record.SplitTimings !== '';
  // The panel shows the discount for both schemes; the screen drops it for a visit scheme.
  const showDiscount = variant === 'panel' || !visitScheme;
  return (
    <View>
      {record.RetailerType === 'Td Eats' ? (
        <View testID="store-hygiene">
          <Text style={s.heading}>FOOD HYGIENE RATING</Text>
          <View style={s.hygiene}>
            <StoreImage uri={record.HygieneImageUrl} testID="store-hygiene-image" />
          </View>
          {buildDivider()}
        </View>
      ) : null}
      <Text style={s.heading}>ADDRESS</Text>
      <Text style={body3()} testID="store-address">
        {address}
      </Text>
      {phone !== undefined ? (
        <Pressable
          accessibilityRole="link"
          testID="store-phone"
          onPress={() => openExternal(`tel://${phone}`)}
          style={s.link}
        >
          <Ionicons name="call" size={sp(18)} color={black} />
          <Text style={s.linkText}>{phone}</Text>
        </Pressable>
      ) : null}
      {site !== undefined && site !== '' ? (
        <Pressable
          accessibilityRole="link"
          testID="store-website"
          onPress={() => {
            // The row shows the site as received; only the address that is opened gets a scheme.
            const url = websiteAddress(site);
            debugLog(url);
            openExternal(url);
          }}
          style={s.link}
        >
          <Ionicons name="globe-outline" size={sp(18)} color={black} />
          <Text style={s.linkText}>{site}</Text>
        </Pressable>
      ) : null}
      {buildDivider()}
      {showDiscount ? (
        <View testID="store-discount">
          <Text style={s.heading}>DISCOUNT</Text>
          <Text>{`Get ${record.CurrentPromotionValue ?? ''}% off with Kestu`}</Text>
          {buildDivider()}
        </View>
      ) : null}
      <RewardsBlock promotion={promotion} visitScheme={visitScheme} variant={variant} />
      {buildDivider()}
      <View testID="store-hours">
        <Text style={s.heading}>OPENING HOURS</Text>
        {timings.timingRows.slice(0, 7).map((row, i) => {
          // At most seven rows are drawn. With split hours, row 3 is paired with split row 3; the
          // `?.` lets the split list be shorter than the first one.
          const day = row[0] ?? '';
          const hours = hoursText(row[1]);
          return (
            <React.Fragment key={i}>
              {split
                ? buildTimingAndSplitTimeWidget(day, hours, hoursText(timings.splitTimingRows[i]?.[1]))
                : buildTimingWidget(day, hours)}
            </React.Fragment>
          );
        })}
      </View>
    </View>
  );
}

/** The inline form on the store page of a store without order modes. */
export function StoreInfoPanel({
  reply,
  timings,
}: {
  reply: BusinessInfoRes | undefined;
  /**
   * Built by the caller, as in `StoreInfoView`, which computes its lists once and keeps them in
   * state.
   */
  timings: TimingLists;
  navigator?: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  // The inset of 16 units is what the dividers rely on: their negative margin of the same size
  // brings them back to the panel's edges. Change the two values together, or the rules fall short
  // or stick out.
  return (
    <View testID="store-info-panel">
      <View style={s.panelLine} />
      <View style={s.inset}>
        <StoreInfoRows reply={reply} timings={timings} variant="panel" />
      </View>
      <View style={s.gap40} />
    </View>
  );
}
