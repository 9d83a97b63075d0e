/** The edit-account screen: the profile fields (only the name editable), the interests and the password link. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { black, black50, body1, body2, lightGrey, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';
import type { TextEditingController } from '../utils/text_controller';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField } from '../widget/textField';

export function ProfileDivider(): React.JSX.Element {
  useScale();
  return (
    <View style={{ marginVertical: h(10), marginHorizontal: -w(16) }}>
      <View style={{ height: 1, backgroundColor: black }} />
    </View>
  );
}

export function ProfileColumn({
  label,
  controller,
  editable,
  testID,
  obscureText,
  suffix,
}: {
  label: string;
  controller: TextEditingController;
  editable: boolean;
  testID?: string;
  obscureText?: boolean;
  suffix?: React.ReactNode;
}): React.JSX.Element {
  useScale();
  return (
    <View>
      <Text style={[body1(), { fontSize: sp(14) }]}>{label}</Text>
      <View style={{ height: h(10) }} />
      <CustomTextField
        controller={controller}
        fillColor={lightGrey}
        readOnly={!editable}
        obscureText={obscureText}
        suffix={suffix}
        textStyle={editable ? body2() : { ...body2(), color: black50 }}
        testID={testID}
      />
    </View>
  );
}

export function EditAccountView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);

  useEffect(() => {
    const c = readController(ProfileController);
    c.initProfileValue();
    c.getSelectedPassionList();
    void c.getInterestListApi();
  }, []);

  if (profile.isLoading) {
    return <PageSpinner testID="edit-account-spinner" />;
  }
  const categories = profile.passionResponse?.PassionsListResult?.PassionsList ?? [];
  return (
    <ScrollView style={styles.page}>
      <View style={{ height: h(45) }} />
      <View style={[styles.header, { paddingHorizontal: w(16) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} hitSlop={8}>
          <Ionicons name="arrow-back" size={sp(24)} color={black} />
        </Pressable>
        <Text style={[body2(), { fontSize: sp(20), marginLeft: w(10) }]}>EDIT PROFILE</Text>
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ paddingHorizontal: w(16) }}>
        <ProfileColumn label="Full name" controller={profile.nameController} editable testID="edit-name" />
        <ProfileDivider />
        <ProfileColumn label="Email" controller={profile.emailController} editable={false} testID="edit-email" />
        <ProfileDivider />
        <ProfileColumn label="Contact number" controller={profile.mobileController} editable={false} />
        <ProfileDivider />
        <ProfileColumn label="Gender" controller={profile.genderController} editable={false} />
        <ProfileDivider />
        <ProfileColumn label="Date of birth" controller={profile.dateOfBirthController} editable={false} />
        <ProfileDivider />
      </View>
      <View style={[styles.header, styles.between, { paddingHorizontal: w(16) }]}>
        <Text style={[body1(), { fontSize: sp(14) }]}>Change Password</Text>
        <Pressable
          accessibilityRole="button"
          testID="edit-password"
          onPress={() => navigator.push('EditPasswordView')}
          style={{ backgroundColor: lightGrey, borderRadius: r(40), paddingHorizontal: w(20), paddingVertical: h(4) }}
        >
          <Text style={[body2(), { fontSize: sp(14) }]}>Edit</Text>
        </Pressable>
      </View>
      <View style={{ height: h(20) }} />
      <Text style={[body1(), { marginLeft: w(16) }]}>Passion Details</Text>
      <View style={{ height: h(12) }} />
      <View style={{ paddingHorizontal: w(16) }}>
        {categories.map((category, ci) => (
          <View key={`${category.PassionsCategory ?? ''}-${ci}`}>
            <Text style={[body1(), { fontSize: sp(16), color: black }]}>{category.PassionsCategory ?? ''}</Text>
            <View style={{ height: h(10) }} />
            <View style={[styles.wrap, { columnGap: w(10), rowGap: h(14) }]}>
              {category.PassionsCategoryWiseList.map((p, pi) => {
                const text = p.Passion ?? '';
                const chosen = profile.selectedPassions.includes(text);
                return (
                  <Pressable
                    key={`${text}-${pi}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: chosen }}
                    testID={`chip-${text}`}
                    onPress={() => (chosen ? profile.removepassionList(text) : profile.addPassionList(text))}
                    style={[
                      styles.chip,
                      { width: w(110), height: h(40), borderRadius: h(20), backgroundColor: chosen ? black : white },
                    ]}
                  >
                    <Text style={[body2(), { fontSize: sp(11), color: chosen ? white : black }]} numberOfLines={1}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={{ height: h(10) }} />
          </View>
        ))}
      </View>
      <View style={{ height: h(60) }} />
      <View style={{ paddingHorizontal: w(16) }}>
        <CustomButton label="Submit" onTap={() => void profile.updateProfile()} testID="edit-submit" />
      </View>
      <View style={{ height: h(20) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: black, alignItems: 'center', justifyContent: 'center' },
});
