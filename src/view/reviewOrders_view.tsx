/**
 * `ReviewOrdersView`: a star rating and a comment for one online order. The
 * unsent review lives in `RecentActivityController` and is discarded one
 * frame after the screen closes, however it closes.
 */
import React, { useEffect } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { RecentActivityController, reviewBody } from '../controller/recentActivity_controller';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { amber, black, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, scaledStyles, w } from '../utils/scale';
import { useTextController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { AppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { StarRating } from '../widget/star_rating';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: h(40) },
  column: { paddingHorizontal: w(16) },
  comment: {
    ...body2(),
    backgroundColor: lightGrey,
    textAlignVertical: 'top' as const,
    height: h(120),
    borderRadius: r(10),
    padding: w(12),
  },
  stars: { alignItems: 'center' as const },
  gap8: { height: h(8) },
  gap10: { height: h(10) },
  gap20: { height: h(20) },
  gap30: { height: h(30) },
}));

/**
 * The text and the rating are held by the controller, not in React state, so this component only
 * reads them for display and passes edits back. The order itself comes in with the route and is
 * not changed here.
 */
export function ReviewOrdersView({ route }: TabPageProps<'ReviewOrdersView'>): React.JSX.Element {
  const s = useStyles();
  const order = route.params.order;
  const navigator = useAppNavigator();
  const ctrl = useController(RecentActivityController);
  // This value feeds the input, while `submit` reads the controller directly, so a press uses the
  // text as it is at that moment and not as it was at the last render.
  const comment = useTextController(ctrl.reviewCommentController);

  useEffect(() => {
    // The cleanup below closes over the controller taken at mount, so it clears that same object
    // without asking the registry again once the screen is gone.
    const c = readController(RecentActivityController);
    return () => {
      // A zero timeout runs after the current call stack, which keeps the clearing out of React's
      // own unmount work.
      setTimeout(() => c.removeReviewValues(), 0);
    };
  }, []);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order whether the spinner or the form is shown. With the form gone, Submit cannot be pressed a
  // second time while loading.
  if (ctrl.isReviewLoading) {
    return <PageSpinner testID="review-loading" />;
  }

  const submit = () => {
    const typed = ctrl.reviewCommentController.text;
    // A rating of 0 means no star was given. The comment "Good" with 0 stars stops here with the
    // toast, and so does an empty comment with 5 stars.
    if (typed === '' || ctrl.reviewRating === 0) {
      showToast('Please fill all details above');
      return;
    }
    // One read serves both the review body and the separate rating argument, so the two cannot
    // differ.
    const rating = ctrl.reviewRating;
    // The promise is not awaited, and nothing here runs after it. An order without an id is sent
    // with an empty string in its place.
    void ctrl.sendReview(navigator, reviewBody(order, typed, rating), order.OrderId ?? '', rating);
  };

  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <AppBar navigator={navigator} title="Review order" />
      <View style={s.column}>
        <Text style={body1()}>Comment</Text>
        <View style={s.gap8} />
        <TextInput
          testID="review-comment"
          multiline
          numberOfLines={5}
          maxLength={TEXT_LIMITS.review}
          value={comment}
          onChangeText={(t) => ctrl.reviewCommentController.setText(t)}
          cursorColor={black}
          style={s.comment}
        />
        <View style={s.gap20} />
        <Text style={body1()}>Rating</Text>
        <View style={s.gap10} />
        <View style={s.stars}>
          <StarRating
            testID="review-stars"
            rating={ctrl.reviewRating}
            starSize={w(50)}
            color={amber}
            onRate={(v) => ctrl.changeRating(v)}
          />
        </View>
        <View style={s.gap30} />
        <CustomButton label="Submit" onTap={submit} testID="review-submit" />
      </View>
    </ScrollView>
  );
}
