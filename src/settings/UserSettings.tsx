/*
 * Draws the page with the stored sign-in's mobile number and e-mail above a list of settings rows,
 * one of which may be the biometric switch. On mount two independent reads start: the stored reply
 * fills the contact lines, and the biometric row's state decides whether the switch is drawn and
 * where it stands. The biometric read and each later toggle go through one promise chain, so they
 * cannot overlap. When a read or write fails, the state it would have set stays as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBackGoesBack } from '@/navigation/backKey';
import { readStoredReply } from '@/signin/session';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { flipBiometricPreference, readBiometricRow } from './biometricPreference';
import { SettingsList } from './SettingsList';
import { ENABLE_BIOMETRIC, USER_SETTINGS_SECTIONS } from './settingsItems';

/**
 * The stored reply may lack a field or hold another type there; anything but a string becomes '',
 * which the render below treats as no line.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function ContactLine({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.contact}>
      <Ionicons name={icon} size={fs(2.4)} color={colors.primary} />
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
}

export function UserSettings() {
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [biometricShown, setBiometricShown] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);
  // The first read of the preference and every toggle run one after another, so the switch always
  // ends on what the store holds, whenever the user taps.
  const preferenceWork = useRef<Promise<void>>(Promise.resolve());

  useTokenCheck('alert-first', { when: 'mount' });
  useBackGoesBack();

  // The empty dependency list keeps this function the same across renders, so the mount effect
  // that depends on it does not run again after each state change.
  const afterPreferenceWork = useCallback((step: () => Promise<void>) => {
    // Each step has to catch its own failure: a rejected promise kept in the ref would make `then`
    // skip all later steps, and the switch would stop reacting until the page is mounted again.
    preferenceWork.current = preferenceWork.current.then(step);
  }, []);

  useEffect(() => {
    readStoredReply()
      .then((reply) => {
        setMobile(textOf(reply.mobileNumber));
        setEmail(textOf(reply.userEmail));
      })
      .catch(() => {
        // No stored sign-in: no contact lines (the token check reports it).
      });
    afterPreferenceWork(async () => {
      try {
        const row = await readBiometricRow();
        setBiometricShown(row.shown);
        setBiometricOn(row.on);
      } catch {
        // The device or the store could not be asked: no biometric row.
      }
    });
  }, [afterPreferenceWork]);

  function toggleSwitchBiometric() {
    afterPreferenceWork(async () => {
      try {
        // The new position is the value just written, not the negation of `biometricOn`, which can
        // lag behind while steps are queued. Three quick taps on a stored "enabled" write
        // "disabled", "enabled", "disabled", and the switch ends off.
        setBiometricOn(await flipBiometricPreference());
      } catch {
        // Not stored: the switch keeps its position.
      }
    });
  }

  // `biometricShown` starts false, so the row is absent until the first read allows it and does
  // not flash up on a device without biometrics.
  const sections = USER_SETTINGS_SECTIONS.map((section) => ({
    ...section,
    items: section.items.filter((item) => item.title !== ENABLE_BIOMETRIC || biometricShown),
  }));

  return (
    <BackgroundPage>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/bill-vantorell.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Bill Vantorell Plus"
        />
        {mobile ? <ContactLine icon="phone-portrait-outline" text={mobile} /> : null}
        {email ? <ContactLine icon="mail-outline" text={email} /> : null}
        <SettingsList
          sections={sections}
          switches={{ [ENABLE_BIOMETRIC]: { value: biometricOn, onValueChange: toggleSwitchBiometric } }}
        />
      </ScrollView>
    </BackgroundPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: hp(4) },
  logo: { height: hp(10), width: wp(60), alignSelf: 'center', marginVertical: hp(2) },
  contact: { flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingVertical: hp(0.8) },
  contactText: { color: colors.primary, fontSize: fs(1.8) },
});
