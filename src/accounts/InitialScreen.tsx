/*
 * Holds the account chooser that a signed-in user passes through on the way to the dashboard. On
 * mount it reads the sign-in record and loads the linked consumers, and the load preselects the
 * first of them. Both ways to the dashboard, picking a linked consumer or looking one up as a
 * roamer, first write the choice to storage and then navigate with the stored response. Linking
 * and removing a consumer each end with the list being loaded again. The two dialogs share one
 * typed code, and the asynchronous steps ask whether the screen is still alive before they raise
 * an alert or navigate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenAlive } from '@/navigation/useScreenAlive';
import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { linking as browser } from '@/platform/linking';
import { deleteConsumer, linkConsumer, view_data, type LoginResponse } from '@/services/auth';
import { config } from '@/lib/config';
import { AppError, isOnline, OFFLINE_TEXT_ACCOUNTS, showErrorAlert } from '@/services/http';
import { custinformation, Recacct } from '@/services/soa';
import { useExitDialog } from '@/signin/exitDialog';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Header } from '@/ui/Header';
import { SafeView } from '@/ui/SafeView';
import { fs, hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { useExclusiveAction } from '@/ui/useExclusiveAction';
import { AddConsumerDialog, ListLoading, RoamerDialog } from './ConsumerDialogs';
import {
  CONSUMER_CODE_LENGTH,
  TEXTS,
  deletedText,
  indexLinkedConsumers,
  maskName,
  readSignInRecord,
  removeConsumerKeys,
  storeConsumerSelection,
  verifyInstallationNumber,
} from './initialScreen';
import { LinkedAccounts } from './LinkedAccounts';
import { firstResult, type ConsumerDetails } from '@/records/soa/consumer';
import type { LinkedConsumer } from '@/records/auth';

/**
 * The label serves as both the visible text and the name a screen reader speaks, so the two cannot
 * drift apart. The styles constant is declared further down, which works because it is read when
 * the button renders, after the whole module has been evaluated.
 */
function IllustrationButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress}>
      <View style={styles.illustrationButton}>
        <Ionicons name="add-circle" size={fs(2.4)} color={colors.white} />
        <Text style={styles.illustrationButtonText}>{props.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * "Add Account": the first signed-in screen. Lists the consumers linked to the login, opens the
 * dashboard of the chosen one, links a further consumer once its installation number is proved,
 * removes one, and lets a roamer open any consumer by code.
 */
export function InitialScreen() {
  const navigation = useAppNavigation();
  // A function rather than a flag: the handlers call it after an await, when a value captured at
  // render time could be out of date.
  const isCurrent = useScreenAlive();
  useTokenCheck('replacing', { when: 'mount' });

  // Undefined until the sign-in record has been read. Until then the welcome line shows no name,
  // the Roamer button stays hidden and a stored selection would carry no email.
  const [user, setUser] = useState<LoginResponse | undefined>();

  // The codes give the options their order, while the map gives the account and person ids for a
  // chosen code. Both are set from the same index. A removal filters the codes alone; the entry
  // left in the map does no harm, since the options are built from the codes.
  const [codes, setCodes] = useState<string[]>([]);
  const [byCode, setByCode] = useState<Record<string, LinkedConsumer>>({});
  // An empty string means that nothing is chosen: the list then shows its prompt text and Go does
  // nothing.
  const [selected, setSelected] = useState('');
  const [loading, setLoading] = useState(false);

  const [addVisible, setAddVisible] = useState(false);
  // Shared by the add dialog and the roamer dialog, so a handler that clears it clears the field
  // in both.
  const [typedCode, setTypedCode] = useState('');
  // Null until a search succeeds. A result gives the add dialog the masked name to show, and it
  // also makes the code in the roamer dialog read-only.
  const [lookup, setLookup] = useState<ConsumerDetails | null>(null);
  const [installationNumber, setInstallationNumber] = useState('');
  const [searching, setSearching] = useState(false);
  const [linking, setLinking] = useState(false);

  const [roamerVisible, setRoamerVisible] = useState(false);
  const [roamerBusy, setRoamerBusy] = useState(false);
  // A ref, because the close handler needs the controller of the running request and a change of
  // controller needs no new render.
  const roamerLookup = useRef<AbortController | null>(null);

  const [sheetOpen, setSheetOpen] = useState(false);
  // The code whose removal awaits confirmation, or an empty string when there is none.
  const [pendingCode, setPendingCode] = useState('');
  // A second "Confirm" while the removal runs would send it again.
  const removing = useExclusiveAction();

  // True while at least one dialog, the sheet or a pending removal is open. It is passed as a
  // function, so the hook can ask for the answer when it needs it.
  useExitDialog(() => addVisible || roamerVisible || sheetOpen || pendingCode !== '');

  // Handles its own errors, so callers need no catch for a failed load. The callback must keep its
  // identity between renders, because the mount effect depends on it and a new one would fetch the
  // list again.
  const getLinkedConsumer = useCallback(async () => {
    setLoading(true);
    try {
      const userId = await storage.get('userId');
      const list = await view_data(userId ?? '');
      // An empty reply leaves the old codes in place. The removal handler relies on its own filter
      // for this case, when the last linked consumer has gone.
      if (list.length > 0) {
        const index = indexLinkedConsumers(list);
        setCodes(index.codes);
        setByCode(index.byCode);
        setSelected(index.codes[0] ?? '');
      }
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      setLoading(false);
    }
  }, [isCurrent]);

  useEffect(() => {
    void readSignInRecord().then(setUser);
    // The list load starts with the screen: its loading flag is set at once, as the load begins.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getLinkedConsumer();
  }, [getLinkedConsumer]);

  // Runs on each focus, not just on mount, so coming back from the dashboard drops the stored
  // consumer as well. The list itself is not fetched again here, and the user picks a code anew.
  useFocusEffect(
    useCallback(() => {
      const clearLocalData = async () => {
        try {
          await removeConsumerKeys();
        } catch {
          // The keys are overwritten when a consumer is chosen.
        }
        // Stands after the catch, so the choice is reset even when the keys could not be removed.
        setSelected('');
      };
      void clearLocalData();
    }, []),
  );

  async function handleDashboard() {
    if (!selected) return;
    try {
      if (!(await isOnline(OFFLINE_TEXT_ACCOUNTS, isCurrent))) return;
      const response = await storage.get('response');
      if (!isCurrent()) return;
      const consumer = byCode[selected];
      // Awaited before navigating, so the selection is in storage by the time the dashboard opens.
      // If the write fails, the catch runs and the screen stays where it is.
      await storeConsumerSelection({
        accountId: consumer?.accountId,
        personId: consumer?.personId,
        consumerCode: consumer?.consumerCode,
        email: user?.userEmail,
      });
      navigation.navigate(ROUTES.HOME_TAB, { response });
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    }
  }

  // Resets everything the add dialog collects, so the next opening starts at the search step with
  // blank fields.
  function closeAddDialog() {
    setAddVisible(false);
    setLookup(null);
    setTypedCode('');
    setInstallationNumber('');
  }

  async function fetchConsumerData() {
    if (typedCode.trim() === '') {
      alert.alert(TEXTS.missingDetails);
      return;
    }
    setSearching(true);
    try {
      const details = await custinformation(typedCode);
      // A reply without a record is thrown into the catch below, so it is reported the same way as
      // a failed request. The lookup is not set, and the dialog stays at the search step.
      if (!firstResult(details)) throw new AppError(TEXTS.notFound);
      setLookup(details);
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      setSearching(false);
    }
  }

  async function handleAddConsumerSubmit() {
    // The entered number is checked against the one in the search result. A mismatch returns
    // before the busy flag is set or a request is sent, and the dialog stays open for another try.
    if (!verifyInstallationNumber(firstResult(lookup)?.installationNumber, installationNumber)) {
      alert.alert(TEXTS.wrongInstallation);
      return;
    }
    setLinking(true);
    // Tells the finally block whether to close the dialog and reload the list. It turns false just
    // when no user id is stored; after an error it is still true, so the dialog closes then too.
    let finished = true;
    try {
      const account = (await Recacct(typedCode)).results[0];
      if (account?.acctId) {
        const personId = account.perId ?? '';
        await storage.set('accountID', account.acctId);
        await storage.set('personID', personId);
        const userId = await storage.get('userId');
        if (!userId) {
          finished = false;
          return;
        }
        await linkConsumer(
          { consumerCode: typedCode, accountId: account.acctId, personId, userRequest: { userId } },
          TEXTS.alreadyLinked,
        );
        if (isCurrent()) alert.alert(TEXTS.linked);
      }
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // The finally block also runs after the early return above, so the busy flag is cleared on
      // each path.
      setLinking(false);
      if (finished) {
        void getLinkedConsumer();
        closeAddDialog();
      }
    }
  }

  async function handleAdminDashboard() {
    const code = typedCode;
    if (code === '') return;
    // A code of the wrong length is refused on the device, without a request. An empty field is
    // ignored silently by the check before it.
    if (code.length !== CONSUMER_CODE_LENGTH) {
      alert.alert(TEXTS.invalidCode);
      return;
    }
    // Each lookup needs a controller of its own, because an aborted one stays aborted and would
    // cancel the next request at once.
    const controller = new AbortController();
    roamerLookup.current = controller;
    setRoamerBusy(true);
    try {
      if (!(await isOnline(OFFLINE_TEXT_ACCOUNTS, isCurrent))) return;
      const response = await storage.get('response');
      const details = await custinformation(code, { signal: controller.signal });
      // A reply that arrives after "X" is dropped like the cancelled request.
      controller.signal.throwIfAborted();
      // Checked before the selection is stored, so a lookup that ends after the user has left
      // neither changes the stored consumer nor navigates.
      if (!isCurrent()) return;
      const record = firstResult(details);
      if (!record) {
        alert.alert(TEXTS.invalidCode);
        return;
      }
      setTypedCode('');
      await storeConsumerSelection({
        accountId: record.AcctId,
        personId: record.perID,
        consumerCode: details.consumerCode,
        email: user?.userEmail,
      });
      setRoamerVisible(false);
      navigation.navigate(ROUTES.HOME_TAB, { response });
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      setRoamerBusy(false);
    }
  }

  // Before the first lookup there is no controller, hence the optional call. Aborting one whose
  // request has already finished has no effect.
  function handleCloseRoamer() {
    roamerLookup.current?.abort();
    setRoamerVisible(false);
    setTypedCode('');
  }

  async function delinkApi(code: string) {
    const userId = await storage.get('userId');
    await deleteConsumer(code, userId ?? '');
  }

  async function delinkConsumer(code: string) {
    let removed = false;
    try {
      await delinkApi(code);
      // Set straight after the server call, so a failure in a later step still takes the code off
      // the list.
      removed = true;
      if (isCurrent()) alert.alert(deletedText(code));
      await getLinkedConsumer();
    } catch (error) {
      if (isCurrent()) showErrorAlert(error);
    } finally {
      // Only a removal the server made leaves the list; after a failure it stays as the server has it.
      if (removed) {
        // Runs after the reload. Removing A from A and B: the reload gives B and selects it, and
        // the filter changes nothing. Removing B, the last one: the empty reply leaves B in place,
        // the filter empties the list, and the card disappears.
        setCodes((current) => current.filter((c) => c !== code));
        setSelected((current) => (current === code ? '' : current));
      }
      setPendingCode('');
      setSheetOpen(false);
    }
  }

  // Derived on each render instead of being kept in state, so it goes away together with the
  // lookup.
  const found = firstResult(lookup);
  const isRoamer = user?.role === 'roamer';

  return (
    <SafeView style={styles.page}>
      <Header routeName={ROUTES.ADDACCOUNT} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.welcome}>
          {TEXTS.welcome}
          {user?.userFullName ?? ''}
        </Text>

        <View style={styles.illustration}>
          <Image
            source={require('../../assets/initialscreenbackground.png')}
            style={styles.illustrationImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.illustrationButtons}>
            {isRoamer && <IllustrationButton label="Roamer" onPress={() => setRoamerVisible(true)} />}
            <IllustrationButton
              label="Apply for new connection"
              onPress={() => {
                // A rejected promise is turned into an alert here, because the press handler does
                // not wait for it.
                browser.openURL(config.newConnectionSiteUrl).catch(showErrorAlert);
              }}
            />
            <IllustrationButton label="add existing consumer ID" onPress={() => setAddVisible(true)} />
          </View>
        </View>

        {loading ? (
          <ListLoading />
        ) : (
          codes.length > 0 && (
            <View style={[GlobalStyles.listsWrapper, styles.card]} testID="linked-accounts-card">
              <View style={styles.cardHead}>
                <Ionicons name="people-circle" size={fs(3)} color={colors.primary} />
                <Text style={styles.cardTitle}>Linked accounts</Text>
                <Text style={styles.count} accessibilityLabel="Linked count">
                  {codes.length}
                </Text>
              </View>
              <Text style={styles.label}>Consumer ID</Text>
              <LinkedAccounts
                data={{
                  label: selected || TEXTS.selectItem,
                  options: codes.map((code) => ({ label: code, value: code })),
                }}
                onSelect={setSelected}
                sheetOpen={sheetOpen}
                onSheetOpenChange={setSheetOpen}
                pendingCode={pendingCode}
                onPendingCodeChange={setPendingCode}
                onConfirmDelete={(code) => void removing.run(() => delinkConsumer(code))}
              />
              <GradientButton title="Go" onPress={() => void handleDashboard()} style={styles.go} />
            </View>
          )
        )}
      </ScrollView>

      <AddConsumerDialog
        visible={addVisible}
        code={typedCode}
        onCodeChange={setTypedCode}
        found={
          found ? { maskedName: maskName(found.cname ?? ''), consumerCode: lookup?.consumerCode ?? '' } : null
        }
        installationNumber={installationNumber}
        onInstallationNumberChange={setInstallationNumber}
        searching={searching}
        linking={linking}
        onCancel={() => {
          setAddVisible(false);
          setTypedCode('');
        }}
        onSearch={() => void fetchConsumerData()}
        onClose={() => {
          setAddVisible(false);
          setLookup(null);
          setInstallationNumber('');
        }}
        onAdd={() => void handleAddConsumerSubmit()}
      />
      <RoamerDialog
        visible={roamerVisible}
        code={typedCode}
        onCodeChange={setTypedCode}
        readOnly={found !== undefined}
        busy={roamerBusy}
        onClose={handleCloseRoamer}
        onGo={() => void handleAdminDashboard()}
      />
    </SafeView>
  );
}

/**
 * Used for the page's side padding and, taken off twice, for the picture's width, so changing it
 * here keeps both in step.
 */
const PAGE_PADDING = 16;
/** The illustration spans the page's width; its picture is 1080 × 760. */
const ILLUSTRATION_WIDTH = wp(100) - 2 * PAGE_PADDING;

/**
 * The picture's height follows from its width: were the full width 360, the picture would be 360 -
 * 32 = 328 wide and 328 × 760 / 1080, about 231, high. The negative top margin pulls the buttons
 * up over its lower edge. Where a shared style is spread, the keys after it win, so they must stay
 * behind the spread.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_PADDING, backgroundColor: '#F1F6FB' },
  content: { paddingBottom: hp(4), gap: hp(2) },
  welcome: { color: colors.primary, fontSize: fs(2.2), fontWeight: 'bold', marginTop: hp(1) },
  illustration: { alignItems: 'stretch' },
  illustrationImage: { width: ILLUSTRATION_WIDTH, height: (ILLUSTRATION_WIDTH * 760) / 1080 },
  illustrationButtons: { marginTop: -hp(7), gap: hp(1), paddingHorizontal: wp(4) },
  illustrationButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: hp(1.3),
    borderWidth: 1,
    borderColor: colors.white,
  },
  illustrationButtonText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fs(1.6),
    textTransform: 'uppercase',
  },
  card: { marginBottom: 0 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  cardTitle: { ...GlobalStyles.listTitle, flex: 1, textTransform: 'capitalize' },
  count: {
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 12,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  label: { ...GlobalStyles.label, color: colors.primary, fontWeight: 'bold' },
  go: { marginVertical: hp(1) },
});
