/**
 * The profile tab: the account menu, logout, account deletion and the
 * follow-us links. Guests see the login-or-sign-up panel.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React, { useEffect, useState } from 'react';
import { ImageBackground, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { config } from '../../config';
import { GlobalService } from '../../controller/globalService';
import { ProfileController } from '../../controller/profileController';
import { readController, useController } from '../../controller/registry';
import { openExternal } from '../../platform/links';
import { useAppNavigator, type AppNavigator } from '../../platform/navigation';
import type { TabPageParamList } from '../../platform/routes';
import { black, black50, blue80, body1, body2, red, scrim, white } from '../../utils/constants';
import { debugLog } from '../../utils/logger';
import { getStoredDetails, isSignedIn, prefGetAccountId, useStoredDetails } from '../../utils/pref';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';
import { PageSpinner } from '../../widget/page_spinner';
import { ProfileMenuRow } from '../../widget/profile_menu_row';

/** The tab pages the menu rows open: none takes params. */
type NoParamPage = {
  /**
   * Keeps a page's name when its params may be `undefined`, and turns it into `never` otherwise.
   * Indexing by every key then joins the results into a union, from which `never` drops out. A
   * page typed `undefined` stays, while one typed `{ id: string }` goes.
   */
  [N in keyof TabPageParamList]: undefined extends TabPageParamList[N] ? N : never;
}[keyof TabPageParamList];

const background = require('../../../assets/images/profile_bg.jpg') as number;

/**
 * Drawn left to right in this order. Each `url` is a function, so the address is read from
 * `config` at the press and not when the module loads. `icon` is also the React key and the
 * accessibility label, so it must differ between entries.
 */
const SOCIAL: readonly { icon: string; url: () => string; external?: boolean }[] = [
  { icon: 'facebook-f', url: () => config.facebookPageUrl, external: true },
  { icon: 'instagram', url: () => config.instagramPageUrl },
  { icon: 'tiktok', url: () => config.tiktokPageUrl },
  { icon: 'linkedin-in', url: () => config.linkedinPageUrl },
  { icon: 'x-twitter', url: () => config.xPageUrl },
  { icon: 'youtube', url: () => config.youtubeChannelUrl },
];

/**
 * Spread into several styles below. The `as const` keeps the literal types, which a plain object
 * would widen to `string` and the style props would then refuse.
 */
const centred = { alignItems: 'center' as const, justifyContent: 'center' as const };

/** The tab's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // The shared part of the three dialog buttons; each adds its own colour, width and corner
  // radius. It is built inside the callback because `h` has to be worked out at the current scale.
  // The round social buttons use `w` for both sides, 50 by 50 with a radius of 25, so they stay
  // circles when width and height scale differently.
  const button = { ...centred, height: h(60) };
  const buttonText = { ...body2(), color: white };
  return {
    page: { flex: 1, backgroundColor: white },
    grow: { flexGrow: 1 },
    top: { height: h(45) },
    title: { ...body2(), fontSize: sp(20), marginLeft: w(16) },
    gap10: { height: h(10) },
    gap20: { height: h(20) },
    gap30: { height: h(30) },
    follow: { ...centred, flexGrow: 1, minHeight: h(200) },
    veil: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, backgroundColor: black50 },
    followText: { ...body2(), fontSize: sp(16), color: white },
    socialRow: { ...centred, flexDirection: 'row' as const },
    circle: {
      ...centred,
      backgroundColor: white,
      width: w(50),
      height: w(50),
      borderRadius: w(25),
      marginHorizontal: w(3),
    },
    scrim: { ...centred, flex: 1, backgroundColor: scrim },
    dialog: {
      alignItems: 'center' as const,
      backgroundColor: white,
      padding: w(20),
      borderRadius: r(16),
      width: w(330),
    },
    heading: { ...body1(), textAlign: 'center' as const },
    question: { ...body2(), textAlign: 'center' as const },
    deleteButton: { ...button, backgroundColor: red, width: w(150), borderRadius: r(30) },
    yesButton: { ...button, backgroundColor: red, width: w(80), borderRadius: r(8) },
    noButton: { ...button, backgroundColor: blue80, width: w(80), borderRadius: r(8) },
    buttonGap: { width: w(20) },
    buttonText,
  };
});

/**
 * Fills whatever height the menu leaves, through `flexGrow`, but never less than `h(200)`, so on a
 * short screen the page scrolls instead of squeezing it. The veil is drawn first and positioned
 * absolutely: it darkens the picture, while the text and buttons that come after it stay bright.
 */
function FollowUs(): React.JSX.Element {
  const s = useStyles();
  return (
    <ImageBackground source={background} resizeMode="cover" style={s.follow}>
      <View style={s.veil} />
      <Text style={s.followText}>FOLLOW US</Text>
      <View style={s.gap20} />
      <View style={s.socialRow}>
        {SOCIAL.map((link) => (
          <Pressable
            key={link.icon}
            accessibilityRole="link"
            accessibilityLabel={link.icon}
            onPress={() => {
              const url = link.url();
              // The `external` flag decides only whether the address is logged; every link is
              // opened by the same call below.
              if (link.external) debugLog(url);
              openExternal(url);
            }}
            style={s.circle}
          >
            <FontAwesome6 name={link.icon} size={sp(22)} color={black} />
          </Pressable>
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * Both steps of account deletion in one modal, driven by the parent's `stage`: `first` warns, its
 * button moves on to `confirm`, and only Yes there sends the request. No, the scrim and the
 * system's close request all go back to `none`, so reopening starts at the warning again. The
 * inner `Pressable` has no handler; it keeps presses on the dialog from reaching the scrim.
 */
function DeleteDialogs({
  stage,
  setStage,
  navigator,
}: {
  stage: 'none' | 'first' | 'confirm';
  setStage: (s: 'none' | 'first' | 'confirm') => void;
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  const close = () => setStage('none');
  return (
    <Modal transparent visible={stage !== 'none'} onRequestClose={close} animationType="fade">
      <Pressable style={s.scrim} onPress={close} testID="dialog-scrim">
        <Pressable style={s.dialog}>
          {stage === 'first' ? (
            <>
              <Text style={s.heading}>
                By deleting your account, you will permanently remove all your data associated with your account from
                our system.
              </Text>
              <View style={s.gap30} />
              <Pressable
                accessibilityRole="button"
                testID="delete-first"
                onPress={() => setStage('confirm')}
                style={s.deleteButton}
              >
                <Text style={s.buttonText}>Delete Account</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={s.heading}>Delete confirmation</Text>
              <View style={s.gap10} />
              <Text style={s.question}>Do you want to delete this account?</Text>
              <View style={s.gap30} />
              <View style={s.socialRow}>
                <Pressable
                  accessibilityRole="button"
                  testID="delete-yes"
                  onPress={async () => {
                    // Closes before the first `await`, so the dialog does not stay up, with Yes
                    // still pressable, while the id is read and the request runs.
                    close();
                    // The account id is read at the moment of confirming, not taken from an
                    // earlier render. The request needs it, so the read has to finish first.
                    const accountId = await prefGetAccountId();
                    await readController(ProfileController).deleteAccountApiCall(
                      { Token: config.appToken, Type: 1, AccountID: accountId },
                      navigator,
                    );
                  }}
                  style={s.yesButton}
                >
                  <Text style={s.buttonText}>Yes</Text>
                </Pressable>
                <View style={s.buttonGap} />
                <Pressable accessibilityRole="button" testID="delete-no" onPress={close} style={s.noButton}>
                  <Text style={s.buttonText}>No</Text>
                </Pressable>
              </View>
            </>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Mounted only for a signed-in account, so the profile controller is not subscribed to for guests.
 * It owns the deletion stage and hands it to `DeleteDialogs`, while the Delete Account row merely
 * sets it to `first`.
 */
function SignedInProfile(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  const [dialog, setDialog] = useState<'none' | 'first' | 'confirm'>('none');
  // This return must stay below every hook above it, since React needs the same hooks on each
  // render. While loading, the spinner replaces the whole page, dialogs included; the `dialog`
  // state survives because this component stays mounted.
  if (profile.isLoading) {
    return <PageSpinner testID="profile-spinner" />;
  }
  // Called while the rows are built, it returns the handler that pushes later, on the tap. The
  // `NoParamPage` type makes a page that needs params a compile error here.
  const push = (name: NoParamPage) => () => navigator.push(name);
  // Rows appear in this order and the title serves as the React key, so titles must be unique. The
  // row at index 0 is the one drawn with `first` set. `void` marks the logout promise as
  // deliberately not awaited.
  const rows: readonly [string, () => void][] = [
    ['Edit Account', push('EditAccountView')],
    ['My Transactions', push('MyTransactionView')],
    ['Refer a friend', push('ReferFriendView')],
    ['OUR POLICIES', push('OurPoliciesView')],
    ['Top Up Gift Card', push('GiftCardTopUpView')],
    ['Gift Card', push('GiftCardDetailsView')],
    ['Subscription Details', push('SubscriptionDetailsView')],
    ['Logout', () => void readController(GlobalService).removeLoginDetails(navigator)],
    ['Delete Account', () => setDialog('first')],
  ];
  return (
    <ScrollView style={s.page} contentContainerStyle={s.grow}>
      <View style={s.top} />
      <Text style={s.title}>PROFILE</Text>
      <View style={s.gap10} />
      {rows.map(([title, onTap], i) => (
        <ProfileMenuRow key={title} title={title} onTap={onTap} first={i === 0} />
      ))}
      <FollowUs />
      <DeleteDialogs stage={dialog} setStage={setDialog} navigator={navigator} />
    </ScrollView>
  );
}

/**
 * Chooses between the guest panel and the account menu from the stored account id on each render,
 * so the choice follows that value when it changes. Its own hooks all run before the branch.
 */
export function ProfileView(): React.JSX.Element {
  const s = useStyles();
  // The empty list runs this once per mount, not on every redraw. Its result is not used here; the
  // id comes from `useStoredDetails` below.
  useEffect(() => {
    void getStoredDetails();
  }, []);
  const { storedAccountId } = useStoredDetails();
  if (!isSignedIn(storedAccountId)) {
    return (
      <View style={s.page}>
        <LoginOrSignupWidget />
      </View>
    );
  }
  return <SignedInProfile />;
}
