/** The maker's policy documents and help pages. */
import React from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { config } from '../config';
import { ProfileController } from '../controller/profileController';
import { useController } from '../controller/registry';
import { openExternal } from '../platform/links';
import { useAppNavigator } from '../platform/navigation';
import { white } from '../utils/constants';
import { useScale } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { PageSpinner } from '../widget/page_spinner';
import { ProfileMenuRow } from '../widget/profile_menu_row';

export function OurPoliciesView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  if (profile.isLoading) {
    return <PageSpinner testID="policies-spinner" />;
  }
  const base = config.makerSiteBaseUrl;
  const document = (fileName: string, path: string) => () => {
    if (Platform.OS === 'android') void profile.openFile(fileName, base + path);
    else openExternal(base + path);
  };
  const rows: readonly [string, () => void][] = [
    ['Privacy Policy', () => openExternal(base + 'Privacy_Policy')],
    ['Terms & Conditions', document('Terms_and_Conditions.pdf', 'documents/Website_Terms_and_Conditions.pdf')],
    ['Cookie Policy', document('Cookies_policy.pdf', 'documents/Cookies_policy.pdf')],
    ['FAQ', () => openExternal(base + 'FAQ')],
  ];
  return (
    <ScrollView style={styles.page}>
      {buildAppBar(navigator, 'OUR POLICIES')}
      {rows.map(([title, onTap]) => (
        <ProfileMenuRow key={title} title={title} onTap={onTap} capitals={false} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
