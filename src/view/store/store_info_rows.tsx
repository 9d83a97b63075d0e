/**
 * What a store tells about itself: hygiene rating, address with phone and
 * web site, discount, rewards with their day table, opening hours. The same
 * rows make the information screen and the panel a store without order
 * modes shows inline; `variant` holds their differences.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { h, sp, useScale, w } from '../../utils/scale';
import { StoreImage } from '../../widget/store_image';

export type InfoVariant = 'screen' | 'panel';

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The address the web row opens: trimmed, "https://" put in front unless it has a scheme. */
export function websiteAddress(site: string): string {
  const t = site.trim();
  return t.startsWith('https://') || t.startsWith('http://') ? t : `https://${t}`;
}

/** A promotion date as "dd/MM/yyyy"; a text of another form is shown as it came. */
function promotionDate(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return formatAndParseDate(text);
  } catch {
    return text;
  }
}

function priceOf(text: string | undefined): string {
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? formatPrice(n) : (text ?? '');
}

export function buildDivider(): React.JSX.Element {
  // Across the whole screen: the rows sit 16 units in from each side.
  return <View style={[styles.line, { marginVertical: h(16), marginHorizontal: -w(16) }]} />;
}

function DayLabel({ day }: { day: string }): React.JSX.Element {
  return (
    <View style={{ width: w(100) }}>
      <Text style={body2()}>{`${day} :`}</Text>
    </View>
  );
}

export function buildTimingWidget(day: string, hours: string): React.JSX.Element {
  return (
    <View style={{ marginBottom: h(8) }} testID="timing-row">
      <DayLabel day={day} />
      <Text style={body2()}>{hours}</Text>
    </View>
  );
}

export function buildTimingAndSplitTimeWidget(day: string, hours: string, splitHours: string): React.JSX.Element {
  return (
    <View style={{ marginBottom: h(8) }} testID="timing-row">
      <DayLabel day={day} />
      <View style={styles.row}>
        <Text style={body2()}>{hours}</Text>
        <Text style={[body2(), { marginHorizontal: w(6) }]}>&</Text>
        <Text style={body2()}>{splitHours}</Text>
      </View>
    </View>
  );
}

export function buildPromotionValueTable(label: string, m: string, a: string, e: string): React.JSX.Element {
  const cell = (text: string) => (
    <View style={[styles.cell, { width: w(50), marginLeft: w(12) }]}>
      <Text style={body2()}>{text}</Text>
    </View>
  );
  return (
    <View style={[styles.row, { marginBottom: h(6) }]}>
      <View style={{ width: w(120) }}>
        <Text style={body2()}>{label}</Text>
      </View>
      {cell(m)}
      {cell(a)}
      {cell(e)}
    </View>
  );
}

type Promotion = RetailerPromotionList | RetailerVisitPromotionList;

function RewardsBlock({
  promotion,
  visitScheme,
  variant,
}: {
  promotion: Promotion | undefined;
  visitScheme: boolean;
  variant: InfoVariant;
}): React.JSX.Element {
  const visitCells = visitScheme && variant === 'screen';
  const field = (key: string): string => {
    const v = promotion === undefined ? undefined : (promotion as Record<string, unknown>)[key];
    const text = typeof v === 'string' ? v : '';
    return visitCells ? (text === '1' ? 'Visit' : '') : text;
  };
  const visit = visitScheme ? (promotion as RetailerVisitPromotionList | undefined) : undefined;
  const reward =
    visit?.Reward_Type_id === '1' ? priceOf(visit.Fixed_Reward_value) : (visit?.Product_reward_Description ?? '');
  return (
    <View testID="store-rewards">
      <Text style={[body2(), styles.heading]}>REWARDS</Text>
      {promotion === undefined ? (
        <Text style={body3()}>No rewards at the moment</Text>
      ) : (
        <>
          <Text>{`Start Date : ${promotionDate(promotion.Startdate)}`}</Text>
          <Text style={{ marginBottom: h(10) }}>{`End Date : ${promotionDate(promotion.Enddate)}`}</Text>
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
            <View style={{ marginTop: h(10) }} testID="store-visit-reward">
              <View style={styles.spreadEven}>
                <View style={styles.centre}>
                  <Text style={body2()}>Reward Type</Text>
                  <Text style={body1()}>{visit.Reward_Type ?? ''}</Text>
                </View>
                <View style={styles.centre}>
                  <Text style={body2()}>Reward</Text>
                  <Text style={body1()}>{reward}</Text>
                </View>
              </View>
              <View style={[styles.centre, { marginTop: h(8) }]}>
                <Text style={body2()}>Number of Visit</Text>
                <Text style={body1()}>{visit.Number_of_visit ?? ''}</Text>
              </View>
              <Text style={[body2(), styles.centreText, { marginTop: h(8) }]}>
                {`Minimum Spend : ${priceOf(visit.minimumspent)}`}
              </Text>
            </View>
          ) : null}
        </>
      )}
      <View style={{ marginTop: h(10) }} testID="store-legend">
        <Text style={[body2(), { color: grey }]}>{'M  :  Morning 08:00 to 12.00 hrs'}</Text>
        <Text style={[body2(), { color: grey }]}>{'A  :  Afternoon 12:00 to 17.00 hrs'}</Text>
        <Text style={[body2(), { color: grey }]}>{'E  :  Evening 17:00 to 24.00 hrs'}</Text>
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
  reply: BusinessInfoRes | undefined;
  timings: TimingLists;
  variant: InfoVariant;
}): React.JSX.Element {
  useScale();
  const record = storeRecordOf(reply);
  const details = reply?.BusinessInfoResults?.BusinessInfoDetailsResult;
  if (record === undefined) {
    return <Text style={body2()}>Store information is not available.</Text>;
  }
  const visitScheme = record.schemaType === '2';
  const promotion: Promotion | undefined = visitScheme
    ? details?.Retailer_Visit_PromotionList[0]
    : details?.RetailerPromotionList[0];
  const address = [record.address1, record.address2, record.city, record.country, record.postcode]
    .filter((p): p is string => p !== undefined)
    .join(' ');
  const phone = record.contact_person_phone;
  const site = record.Website;
  const split = record.SplitTimings !== undefined && record.SplitTimings !== '';
  const showDiscount = variant === 'panel' || !visitScheme;
  return (
    <View>
      {record.RetailerType === 'Td Eats' ? (
        <View testID="store-hygiene">
          <Text style={[body2(), styles.heading]}>FOOD HYGIENE RATING</Text>
          <View style={{ width: w(200), height: h(100) }}>
            <StoreImage uri={record.HygieneImageUrl} testID="store-hygiene-image" />
          </View>
          {buildDivider()}
        </View>
      ) : null}
      <Text style={[body2(), styles.heading]}>ADDRESS</Text>
      <Text style={body3()} testID="store-address">
        {address}
      </Text>
      {phone !== undefined ? (
        <Pressable
          accessibilityRole="link"
          testID="store-phone"
          onPress={() => openExternal(`tel://${phone}`)}
          style={[styles.row, { marginTop: h(10) }]}
        >
          <Ionicons name="call" size={sp(18)} color={black} />
          <Text style={[body2(), { marginLeft: w(8) }]}>{phone}</Text>
        </Pressable>
      ) : null}
      {site !== undefined && site !== '' ? (
        <Pressable
          accessibilityRole="link"
          testID="store-website"
          onPress={() => {
            const url = websiteAddress(site);
            debugLog(url);
            openExternal(url);
          }}
          style={[styles.row, { marginTop: h(10) }]}
        >
          <Ionicons name="globe-outline" size={sp(18)} color={black} />
          <Text style={[body2(), { marginLeft: w(8) }]}>{site}</Text>
        </Pressable>
      ) : null}
      {buildDivider()}
      {showDiscount ? (
        <View testID="store-discount">
          <Text style={[body2(), styles.heading]}>DISCOUNT</Text>
          <Text>{`Get ${record.CurrentPromotionValue ?? ''}% off with Kestu`}</Text>
          {buildDivider()}
        </View>
      ) : null}
      <RewardsBlock promotion={promotion} visitScheme={visitScheme} variant={variant} />
      {buildDivider()}
      <View testID="store-hours">
        <Text style={[body2(), styles.heading]}>OPENING HOURS</Text>
        {timings.timingRows.slice(0, 7).map((row, i) => {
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
  timings: TimingLists;
  navigator?: AppNavigator;
}): React.JSX.Element {
  useScale();
  return (
    <View testID="store-info-panel">
      <View style={[styles.line, { marginBottom: h(8) }]} />
      <View style={{ paddingHorizontal: w(16) }}>
        <StoreInfoRows reply={reply} timings={timings} variant="panel" />
      </View>
      <View style={{ height: h(40) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: black, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginBottom: 6 },
  cell: { alignItems: 'center' },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  spreadEven: { flexDirection: 'row', justifyContent: 'space-around' },
});
