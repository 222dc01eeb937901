/*
 * Collects a category, an optional extra choice, a load and a unit, asks the service for the
 * deposit amount and shows how it was worked out. Input lives in component state; pressing "Get
 * Cost" validates it, turns it into a query, and combines the reply with the same input into the
 * estimate that the result panel lists. Focusing the screen and changing the category both clear
 * what depends on the earlier choice, and changed keys make the drop-downs forget it too. "Agree"
 * moves on to the application form without handing the estimate over.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useBackKey } from '@/navigation/useBackKey';
import { ROUTES } from '@/navigation/routes';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { config } from '@/lib/config';
import { showErrorAlert } from '@/services/http';
import { getDepositAmount } from '@/services/soa';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { SafeView } from '@/ui/SafeView';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import {
  buildEstimate,
  CATEGORIES,
  estimateRows,
  extraListOf,
  FORMULA_TEXT,
  getAPI,
  readWholeNumber,
  SUPPLY_CODE_LINK_TEXT,
  UNITS,
  validateEstimate,
  type DepositEstimate,
  type ExtraKind,
} from './deposit';

/**
 * Shared as the reset value, so it must not be mutated. Updates spread the old object into a new
 * one, which keeps this constant empty.
 */
const NO_EXTRAS: Record<ExtraKind, string> = { subCategory: '', shift: '', phase: '' };

/** "New Connection": the security-deposit estimate of a new connection. */
export function NewConnection() {
  const route = useRoute();
  const navigation = useAppNavigation();
  useTokenCheck('alert-first', { when: 'mount' });

  // The drop-down reports two things about one choice: this value, which selects the extra list
  // and is tested for emptiness, and the code below, which goes into validation and the query.
  const [categoryValue, setCategoryValue] = useState('');
  // Resets leave the code alone. An old code cannot be sent, because an empty categoryValue stops
  // the estimate before the code is read.
  const [code, setCode] = useState('');
  const [extras, setExtras] = useState(NO_EXTRAS);
  // Not cleared by the resets. The unit drop-down has no changing key, so it goes on showing its
  // choice and the state has to agree with it.
  const [unit, setUnit] = useState('');
  const [loadText, setLoadText] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from the estimate so that the panel can be hidden without discarding the figures.
  // Both must be set for it to show.
  const [showResult, setShowResult] = useState(false);
  const [estimate, setEstimate] = useState<DepositEstimate>();
  // A new key gives a drop-down a new instance, which shows no choice.
  const [categoryKey, setCategoryKey] = useState(0);
  const [extraKey, setExtraKey] = useState(0);
  // Guards against a second press. The busy state changes on the next render, so two quick presses
  // could both read it as false, whereas the ref changes at once.
  const busyRef = useRef(false);

  useBackKey(() => navigation.goBack());

  // Each visit starts from an empty category and load. The extra choices go too: a drop-down
  // that shows no choice must not send one.
  useFocusEffect(
    useCallback(() => {
      // The callback needs its empty dependency list: useFocusEffect runs again whenever the
      // callback's identity changes, so a new function on each render would wipe the form while
      // the user types.
      setLoadText('');
      setCategoryValue('');
      setShowResult(false);
      setExtras(NO_EXTRAS);
      // The updater form reads the latest key, which lets the callback do without dependencies.
      setCategoryKey((key) => key + 1);
      setExtraKey((key) => key + 1);
    }, []),
  );

  // Extra choices belong to one category, so they go together with the load and the shown result.
  // The category drop-down keeps its key, since it must go on showing what was just picked.
  const chooseCategory = (value: string) => {
    setCategoryValue(value);
    setShowResult(false);
    setLoadText('');
    setExtras(NO_EXTRAS);
    setExtraKey((key) => key + 1);
  };

  const isCurrent = useScreenAlive();
  // Runs one estimate at a time: category check, validation, request, then display. The category
  // is checked before the busy flag is raised, so that early return has nothing to undo; the
  // returns after it pass through the finally block.
  const getData = async () => {
    if (busyRef.current) return;
    if (categoryValue === '') {
      alert.alert('Select a category');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      // One snapshot serves both validation and buildEstimate, so the figures describe the input
      // that was sent even if the user edits the form during the request.
      const input = { code, loadText, unit, ...extras };
      const complaint = validateEstimate(input);
      // A complaint is the text to show; a falsy result means the input may be sent.
      if (complaint) {
        alert.alert(complaint);
        return;
      }
      // The load is converted after validation has accepted it as a whole number above 0. Phase
      // and shift are passed on to the query, but the sub-category is not: it reaches the estimate
      // through input. "LTIS - II", for instance, adds nothing to the query after load and unit.
      const query = getAPI(code, readWholeNumber(loadText), unit, extras.phase, extras.shift);
      const amount = await getDepositAmount(query);
      setEstimate(buildEstimate(input, amount));
      setShowResult(true);
    } catch (error) {
      // Without this the figures of an earlier estimate would stay under the new, failed input.
      setShowResult(false);
      // A failure that arrives after the user has left the screen is dropped instead of alerting
      // over another one.
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // Covers success, refusal and failure alike. The result panel also waits for busy to become
      // false, so it appears after this step.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The cleared fields stand behind the pushed form. Coming back focuses this screen, and the
  // focus effect then also resets the extras and both drop-downs.
  const agree = () => {
    navigation.push(ROUTES.NEWCONNECTIONFORM);
    setShowResult(false);
    setLoadText('');
    setCategoryValue('');
  };

  const openGuideLines = () => {
    // A link that cannot be opened is ignored: the rejection is swallowed and the user stays on
    // the screen.
    linking.openURL(config.supplyCodeUrl).catch(() => undefined);
  };

  // Worked out from the category on each render. Categories without a list of their own give
  // nothing, and the extra drop-down is then left out.
  const extraList = extraListOf(categoryValue);

  // The extra drop-down stores its value under the list's own kind, so a phase, a shift and a
  // sub-category share one control without overwriting each other. Taps are handled while the
  // keyboard is open, so "Get Cost" reacts to the first press after typing.
  return (
    <SafeView style={styles.page}>
      <ScreenHeader route={route} navigation={navigation} />
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate(ROUTES.NEWCONNECTIONTRACK)}
            style={styles.trackButton}
          >
            <Text style={styles.trackText}>Track your connection</Text>
          </Pressable>
          <View style={GlobalStyles.TransparentContainer}>
            <Text style={GlobalStyles.mainHeading}>Calculate your security deposit:</Text>
            <Text style={styles.label}>Select a category:</Text>
            <CustomDropdown
              key={`category-${categoryKey}`}
              data={CATEGORIES}
              setData={chooseCategory}
              setSelectedUOM={setCode}
              testID="category"
            />
            {extraList ? (
              <>
                <Text style={styles.label}>{extraList.title}</Text>
                <CustomDropdown
                  key={`extra-${extraKey}`}
                  data={extraList.items}
                  setData={(value) => setExtras((old) => ({ ...old, [extraList.kind]: value }))}
                  testID="extra"
                />
              </>
            ) : null}
            <Text style={styles.label}>Enter the Load:</Text>
            <View style={styles.loadRow}>
              <TextInput
                accessibilityLabel="Enter the Load:"
                style={[GlobalStyles.TextinputField, styles.loadInput]}
                placeholder="Enter Value"
                keyboardType="numeric"
                inputMode="numeric"
                value={loadText}
                onChangeText={setLoadText}
              />
              <View style={styles.unit}>
                <CustomDropdown data={UNITS} setData={setUnit} isNewConnection testID="unit" />
              </View>
            </View>
            <GradientButton
              title="Get Cost"
              onPress={getData}
              busy={busy}
              disabled={busy}
              style={styles.action}
            />
            {estimate && showResult && !busy ? (
              <View style={styles.result} testID="deposit-result">
                <Text style={GlobalStyles.subHeading}>Calculation Lines:</Text>
                <Text style={styles.formula}>
                  {`${FORMULA_TEXT} `}
                  <Text accessibilityRole="link" style={styles.link} onPress={openGuideLines}>
                    {SUPPLY_CODE_LINK_TEXT}
                  </Text>
                </Text>
                {estimateRows(estimate).map(([label, value]) => (
                  <View key={label} style={styles.resultRow}>
                    <Text style={GlobalStyles.key}>{label}</Text>
                    <Text style={GlobalStyles.value}>{value}</Text>
                  </View>
                ))}
                <GradientButton title="Agree" onPress={agree} style={styles.action} />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </FormKeyboardView>
    </SafeView>
  );
}

/**
 * Where a shared style is extended, the local values come after it, because the later entry wins
 * both in a spread and in a style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  trackButton: {
    alignSelf: 'flex-end',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  trackText: { color: colors.white, fontWeight: '600' },
  label: { ...GlobalStyles.label, marginTop: 12, marginBottom: 4 },
  loadRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadInput: { flex: 1, marginTop: 0, minHeight: 36 },
  unit: { width: 90 },
  action: { width: '40%' },
  result: { marginTop: 16, gap: 6 },
  formula: { color: colors.formLabel, fontSize: 14, lineHeight: 20 },
  link: { color: '#1B6BB0', textDecorationLine: 'underline' },
  resultRow: { flexDirection: 'row', alignItems: 'center' },
});
