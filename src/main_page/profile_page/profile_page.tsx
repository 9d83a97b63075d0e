/**
 * The profile tab: the account menu, logout, account deletion and the
 * follow-us links. Guests see the login-or-sign-up panel.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React, { useEffect, useState } from 'react';
import { ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { h, r, sp, useScale, w } from '../../utils/scale';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';
import { PageSpinner } from '../../widget/page_spinner';
import { ProfileMenuRow } from '../../widget/profile_menu_row';

/** The tab pages the menu rows open: none takes params. */
type NoParamPage = {
  [N in keyof TabPageParamList]: undefined extends TabPageParamList[N] ? N : never;
}[keyof TabPageParamList];

const background = require('../../../assets/images/profile_bg.jpg') as number;

const SOCIAL: readonly { icon: string; url: () => string; external?: boolean }[] = [
  { icon: 'facebook-f', url: () => config.facebookPageUrl, external: true },
  { icon: 'instagram', url: () => config.instagramPageUrl },
  { icon: 'tiktok', url: () => config.tiktokPageUrl },
  { icon: 'linkedin-in', url: () => config.linkedinPageUrl },
  { icon: 'x-twitter', url: () => config.xPageUrl },
  { icon: 'youtube', url: () => config.youtubeChannelUrl },
];

function FollowUs(): React.JSX.Element {
  useScale();
  return (
    <ImageBackground source={background} resizeMode="cover" style={[styles.follow, { minHeight: h(200) }]}>
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Text style={[body2(), { fontSize: sp(16), color: white }]}>FOLLOW US</Text>
      <View style={{ height: h(20) }} />
      <View style={styles.socialRow}>
        {SOCIAL.map((s) => (
          <Pressable
            key={s.icon}
            accessibilityRole="link"
            accessibilityLabel={s.icon}
            onPress={() => {
              const url = s.url();
              if (s.external) debugLog(url);
              openExternal(url);
            }}
            style={[styles.circle, { width: w(50), height: w(50), borderRadius: w(25), marginHorizontal: w(3) }]}
          >
            <FontAwesome6 name={s.icon} size={sp(22)} color={black} />
          </Pressable>
        ))}
      </View>
    </ImageBackground>
  );
}

function DeleteDialogs({
  stage,
  setStage,
  navigator,
}: {
  stage: 'none' | 'first' | 'confirm';
  setStage: (s: 'none' | 'first' | 'confirm') => void;
  navigator: AppNavigator;
}): React.JSX.Element {
  useScale();
  const close = () => setStage('none');
  return (
    <Modal transparent visible={stage !== 'none'} onRequestClose={close} animationType="fade">
      <Pressable style={styles.scrim} onPress={close} testID="dialog-scrim">
        <Pressable style={[styles.dialog, { padding: w(20), borderRadius: r(16), width: w(330) }]}>
          {stage === 'first' ? (
            <>
              <Text style={[body1(), styles.centre]}>
                By deleting your account, you will permanently remove all your data associated with your account from
                our system.
              </Text>
              <View style={{ height: h(30) }} />
              <Pressable
                accessibilityRole="button"
                testID="delete-first"
                onPress={() => setStage('confirm')}
                style={[styles.redButton, { width: w(150), height: h(60), borderRadius: r(30) }]}
              >
                <Text style={[body2(), { color: white }]}>Delete Account</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={[body1(), styles.centre]}>Delete confirmation</Text>
              <View style={{ height: h(10) }} />
              <Text style={[body2(), styles.centre]}>Do you want to delete this account?</Text>
              <View style={{ height: h(30) }} />
              <View style={styles.socialRow}>
                <Pressable
                  accessibilityRole="button"
                  testID="delete-yes"
                  onPress={async () => {
                    close();
                    const accountId = await prefGetAccountId();
                    await readController(ProfileController).deleteAccountApiCall(
                      { Token: config.appToken, Type: 1, AccountID: accountId },
                      navigator,
                    );
                  }}
                  style={[styles.redButton, { width: w(80), height: h(60), borderRadius: r(8) }]}
                >
                  <Text style={[body2(), { color: white }]}>Yes</Text>
                </Pressable>
                <View style={{ width: w(20) }} />
                <Pressable
                  accessibilityRole="button"
                  testID="delete-no"
                  onPress={close}
                  style={[styles.blueButton, { width: w(80), height: h(60), borderRadius: r(8) }]}
                >
                  <Text style={[body2(), { color: white }]}>No</Text>
                </Pressable>
              </View>
            </>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function SignedInProfile(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  const [dialog, setDialog] = useState<'none' | 'first' | 'confirm'>('none');
  if (profile.isLoading) {
    return <PageSpinner testID="profile-spinner" />;
  }
  const push = (name: NoParamPage) => () => navigator.push(name);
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
    <ScrollView style={styles.page} contentContainerStyle={styles.grow}>
      <View style={{ height: h(45) }} />
      <Text style={[body2(), { fontSize: sp(20), marginLeft: w(16) }]}>PROFILE</Text>
      <View style={{ height: h(10) }} />
      {rows.map(([title, onTap], i) => (
        <ProfileMenuRow key={title} title={title} onTap={onTap} first={i === 0} />
      ))}
      <FollowUs />
      <DeleteDialogs stage={dialog} setStage={setDialog} navigator={navigator} />
    </ScrollView>
  );
}

export function ProfileView(): React.JSX.Element {
  useEffect(() => {
    void getStoredDetails();
  }, []);
  const { storedAccountId } = useStoredDetails();
  if (!isSignedIn(storedAccountId)) {
    return (
      <View style={styles.page}>
        <LoginOrSignupWidget />
      </View>
    );
  }
  return <SignedInProfile />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  grow: { flexGrow: 1 },
  follow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: black50 },
  socialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: white, alignItems: 'center' },
  centre: { textAlign: 'center' },
  redButton: { backgroundColor: red, alignItems: 'center', justifyContent: 'center' },
  blueButton: { backgroundColor: blue80, alignItems: 'center', justifyContent: 'center' },
});
