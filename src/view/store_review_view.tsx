/**
 * The reviews of one store: reviewer, rate out of 5 with stars, and comment,
 * in the reply's order. Only this store's reviews are shown: until they have
 * come the screen shows its spinner; after a failure it shows those it holds
 * for this store, or "No review".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { allReviewsBody, reviewsFor } from '../controller/store/reviews';
import { StoreController } from '../controller/storeController';
import { rateText, rateValue, type AllReviewDetail } from '../model/allReviewRes';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { body2, lightGrey, reviewAmber, white } from '../utils/constants';
import { perList } from '../utils/per_list';
import { prefGetAccountId, prefGetToken } from '../utils/pref';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { AppBar } from '../widget/appbar';
import { PageSpinner } from '../widget/page_spinner';

/** A star's side. */
const starSize = (): number => sp(14);

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Takes the filled star out of the flow so that it lies exactly over its outline.
  const layer = { position: 'absolute' as const, left: 0, top: 0 };
  return {
    page: { flex: 1, backgroundColor: white },
    empty: { ...body2(), textAlign: 'center' as const, marginHorizontal: w(16) },
    flex: { flex: 1 },
    row: { flexDirection: 'row' as const, alignItems: 'center' as const },
    box: {
      backgroundColor: lightGrey,
      borderRadius: r(10),
      padding: w(12),
      marginBottom: h(10),
      marginHorizontal: w(16),
    },
    rate: { ...body2(), marginLeft: w(8) },
    comment: { ...body2(), fontSize: sp(12), marginTop: h(6) },
    star: { width: starSize(), height: starSize() },
    layer,
    /** The filled part of a star; its width is the star's share of the rate. */
    fill: { ...layer, height: starSize(), overflow: 'hidden' as const },
  };
});

/** Five stars filled to `value` (fractions shown), amber outlines for the rest; they only show. */
export function RateStars({ value }: { value: number }): React.JSX.Element {
  const s = useStyles();
  const size = starSize();
  return (
    <View style={s.row} accessibilityLabel={`${value} of 5 stars`} testID="review-stars">
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star i that is filled, held between 0 and 1. For 3.4 the first three stars
        // get 1, the fourth about 0.4 and the last 0, since 3.4 - 4 is negative. The share narrows
        // a box that clips a full-sized star, so the shape is cut and not squeezed.
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <View key={i} style={s.star}>
            <Ionicons name="star-outline" size={size} color={reviewAmber} style={s.layer} />
            <View style={[s.fill, { width: size * fill }]}>
              <Ionicons name="star" size={size} color={reviewAmber} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** A review as shown: its rate read and written once per reply. */
interface ShownReview {
  review: AllReviewDetail;
  /**
   * The index is part of the key, so two reviews with the same id, or several without one, still
   * get distinct keys: "r-0", "r-1".
   */
  key: string;
  index: number;
  /**
   * Undefined when the reply's rate gives no value; the row then leaves out both the rate text and
   * the stars.
   */
  value: number | undefined;
  rate: string | undefined;
}

/**
 * One shared array, so renders without reviews hand the same list object on instead of a new empty
 * one each time.
 */
const NO_REVIEWS: readonly AllReviewDetail[] = [];

const shownReviews = perList((review: AllReviewDetail, index): ShownReview => {
  const value = rateValue(review.rate);
  return {
    review,
    key: `${review.reviewId ?? 'r'}-${index}`,
    index,
    value,
    rate: value === undefined ? undefined : rateText(value),
  };
});

/**
 * The memo compares `shown` by identity, so a row is skipped on a redraw only if it is given the
 * same ShownReview object as before.
 */
const ReviewRow = React.memo(function ReviewRow({ shown }: { shown: ShownReview }): React.JSX.Element {
  const s = useStyles();
  const { review, index, value } = shown;
  return (
    <View style={s.box} testID={`review-row-${index}`}>
      <View style={s.row}>
        <Text style={body2()}>{review.userName ?? ''}</Text>
        {shown.rate !== undefined ? (
          <Text style={s.rate} testID={`review-rate-${index}`}>
            {shown.rate}
          </Text>
        ) : null}
        <View style={s.flex} />
        {value !== undefined ? <RateStars value={value} /> : null}
      </View>
      <Text style={s.comment}>{review.reviewComments ?? ''}</Text>
    </View>
  );
});

export function StoreReviewView({ route }: TabPageProps<'StoreReviewView'>): React.JSX.Element {
  const s = useStyles();
  const { businessId } = route.params;
  const navigator = useAppNavigator();
  const store = useController(StoreController);
  // Tells "not asked yet" from "asked, and nothing is held". Without it a store with nothing held
  // would keep its spinner after the request had ended.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    let open = true;
    // Waiting for a frame lets the spinner be drawn before the work starts.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const accountId = await prefGetAccountId();
        const userId = await prefGetToken();
        // The page may have closed while the two preferences were read; then no request is sent at
        // all.
        if (!open) return;
        await readController(StoreController).getReviewOfStore(allReviewsBody(accountId, businessId, userId));
        if (open) setAsked(true);
      })();
    });
    return () => {
      // Both steps are needed: cancelling the frame helps only before it has fired, and the flag
      // stops the async work that may already be under way after it.
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [businessId]);

  const held = reviewsFor(store, businessId);
  // A running request shows the spinner even when reviews are held. Otherwise reviews already held
  // for this store are drawn at once, before this page's own request has been made, and the
  // spinner stands in only while there are none and the request has not ended.
  if (store.isReviewLoading || (!asked && held === undefined)) {
    return <PageSpinner testID="reviews-loading" />;
  }
  // A reply lacking any of these levels counts as an empty list, which makes the list draw "No
  // review" under the app bar.
  const list = held?.ReviewResults?.PostReviewResults?.AllReviewDetails ?? NO_REVIEWS;
  return (
    <FlatList
      style={s.page}
      testID="reviews-page"
      data={shownReviews(list)}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <ReviewRow shown={item} />}
      ListHeaderComponent={<AppBar navigator={navigator} title="REVIEWS" />}
      ListEmptyComponent={<Text style={s.empty}>No review</Text>}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}
