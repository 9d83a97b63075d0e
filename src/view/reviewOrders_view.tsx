/**
 * `ReviewOrdersView`: a star rating and a comment for one online order. The
 * unsent review lives in `RecentActivityController` and is discarded one
 * frame after the screen closes, however it closes.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RecentActivityController, reviewBody } from '../controller/recentActivity_controller';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { amber, black, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, useScale, w } from '../utils/scale';
import { useTextController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { AppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { StarRating } from '../widget/star_rating';

export function ReviewOrdersView({ route }: TabPageProps<'ReviewOrdersView'>): React.JSX.Element {
  useScale();
  const order = route.params.order;
  const navigator = useAppNavigator();
  const ctrl = useController(RecentActivityController);
  const comment = useTextController(ctrl.reviewCommentController);

  useEffect(() => {
    const c = readController(RecentActivityController);
    return () => {
      setTimeout(() => c.removeReviewValues(), 0);
    };
  }, []);

  if (ctrl.isReviewLoading) {
    return <PageSpinner testID="review-loading" />;
  }

  const submit = () => {
    const typed = ctrl.reviewCommentController.text;
    if (typed === '' || ctrl.reviewRating === 0) {
      showToast('Please fill all details above');
      return;
    }
    const rating = ctrl.reviewRating;
    void ctrl.sendReview(navigator, reviewBody(order, typed, rating), order.OrderId ?? '', rating);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: h(40) }}>
      <AppBar navigator={navigator} title="Review order" />
      <View style={{ paddingHorizontal: w(16) }}>
        <Text style={body1()}>Comment</Text>
        <View style={{ height: h(8) }} />
        <TextInput
          testID="review-comment"
          multiline
          numberOfLines={5}
          maxLength={TEXT_LIMITS.review}
          value={comment}
          onChangeText={(t) => ctrl.reviewCommentController.setText(t)}
          cursorColor={black}
          style={[body2(), styles.comment, { height: h(120), borderRadius: r(10), padding: w(12) }]}
        />
        <View style={{ height: h(20) }} />
        <Text style={body1()}>Rating</Text>
        <View style={{ height: h(10) }} />
        <View style={styles.stars}>
          <StarRating
            testID="review-stars"
            rating={ctrl.reviewRating}
            starSize={w(50)}
            color={amber}
            onRate={(v) => ctrl.changeRating(v)}
          />
        </View>
        <View style={{ height: h(30) }} />
        <CustomButton label="Submit" onTap={submit} testID="review-submit" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  comment: { backgroundColor: lightGrey, textAlignVertical: 'top' },
  stars: { alignItems: 'center' },
});
