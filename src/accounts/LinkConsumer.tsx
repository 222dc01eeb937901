/*
 * Renders a two-field form above a table of sample rows. Each field is held in local state, and
 * pressing the button passes both texts to the shared check, whose result, if there is one,
 * becomes an alert title. The table takes its rows from a constant, so nothing typed in the form
 * changes it. Header and rows read their widths from the same column list, which keeps them
 * aligned.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { alert } from '@/platform/alert';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Text } from '@/ui/Text';
import { checkLinkUp, SAMPLE_LINKS } from './linkUp';

/**
 * The flex values are shares of the row width: they add up to 4.4, so the first column gets 1.3 /
 * 4.4, about 30 %. The rows pick their widths by position (0 to 3), so reordering entries here
 * moves the headings but not the cell contents. Titles also serve as React keys and must stay
 * distinct.
 */
const COLUMNS = [
  { title: 'Consumer ID', flex: 1.3 },
  { title: 'Installation Number', flex: 1.5 },
  { title: 'Name', flex: 0.6 },
  { title: 'Action', flex: 1 },
] as const;

/**
 * The asterisk is nested inside the label's text so that it flows on the same line; callers pass a
 * trailing space to separate the two. This text is not tied to the input, which is why each input
 * carries its own accessibility label.
 */
function Required(props: { label: string }) {
  return (
    <Text style={GlobalStyles.label}>
      {props.label}
      <Text style={GlobalStyles.astrik}>*</Text>
    </Text>
  );
}

/** "Link Consumer": a link-up form checked on the device, beside a table of sample links. */
export function LinkConsumer() {
  // Kept exactly as typed, with no trimming or digit filter, so blanks and letters reach the check
  // as they are.
  const [consumerCode, setConsumerCode] = useState('');
  const [installationNumber, setInstallationNumber] = useState('');

  // Reads both values from the current render, so it checks the text as last shown in the fields.
  function HitApi() {
    // The check yields a single failure at most. An empty code together with an empty installation
    // number therefore raises one alert, and a falsy result raises none.
    const failure = checkLinkUp(consumerCode, installationNumber);
    if (failure) alert.alert(failure);
  }

  return (
    <ImageBackground source={require('../../assets/background.jpg')} style={styles.page} resizeMode="cover">
      <FormKeyboardView>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={GlobalStyles.TransparentContainer}>
            <Text style={GlobalStyles.mainHeading}>Link-Up</Text>
            <Text style={GlobalStyles.subHeading}>Enter required details to link a new user</Text>
            <View style={styles.separator} />
            <Required label="Consumer Code " />
            <TextInput
              accessibilityLabel="Consumer Code"
              value={consumerCode}
              onChangeText={setConsumerCode}
              style={styles.input}
            />
            <Required label="Installation Number " />
            <TextInput
              accessibilityLabel="Installation Number"
              value={installationNumber}
              onChangeText={setInstallationNumber}
              style={styles.input}
            />
            <GradientButton title="Link User" onPress={HitApi} />
          </View>

          <View style={GlobalStyles.TransparentContainer}>
            <Text style={GlobalStyles.mainHeading}>Previously Linked Connections</Text>
            <ScrollView horizontal={false} nestedScrollEnabled>
              <View style={styles.row}>
                {COLUMNS.map((column) => (
                  <Text key={column.title} style={[styles.head, { flex: column.flex }]}>
                    {column.title}
                  </Text>
                ))}
              </View>
              <View style={styles.divider} />
              {SAMPLE_LINKS.map((link) => (
                <View key={link.consumerCode} style={styles.row} testID="sample-link">
                  <Text style={[styles.cell, { flex: COLUMNS[0].flex }]}>{link.consumerCode}</Text>
                  <Text style={[styles.cell, { flex: COLUMNS[1].flex }]}>{link.installationNumber}</Text>
                  <Text style={[styles.cell, { flex: COLUMNS[2].flex }]}>{link.name}</Text>
                  <View style={[styles.action, { flex: COLUMNS[3].flex }]}>
                    <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${link.consumerCode}`}>
                      <Ionicons name="trash" size={18} color="red" />
                    </Pressable>
                  </View>
                </View>
              ))}
            </ScrollView>
          </View>
        </ScrollView>
      </FormKeyboardView>
    </ImageBackground>
  );
}

/**
 * The header and the sample rows share the same row style; different padding on one of them would
 * shift its columns against the other's.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  separator: { height: 1, backgroundColor: colors.hairline, marginVertical: 10 },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 6,
    marginBottom: 12,
    fontSize: 16,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  head: { fontWeight: 'bold', textAlign: 'center', color: colors.navy, fontSize: 12 },
  cell: { textAlign: 'center', color: colors.navy, fontSize: 12 },
  action: { alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.divider },
});
