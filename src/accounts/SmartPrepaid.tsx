/*
 * Loads the current consumer's dashboard data and draws it as a details panel, a balance panel and
 * two card grids, with a dialog for adding or editing the contact email or mobile number.
 * fetchDataAndUserType does the fetching and reports through a sink of state setters, so results
 * reach the screen piece by piece rather than as one return value. The mount effect and the
 * refresh controls run the same load, and starting a new run retires the one before it. Separate
 * failure flags for details and amount decide which panels appear. The panels are memoised, so the
 * callbacks handed to them need stable identities.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useLatestRun, useScreenAlive } from '@/navigation/useScreenAlive';
import { backHandler } from '@/platform/backHandler';
import { LinearGradient } from '@/platform/gradient';
import { refresh } from '@/platform/refresh';
import { useRefreshing } from '@/platform/refresh/useRefreshing';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { Header } from '@/ui/Header';
import { SafeView } from '@/ui/SafeView';
import { fs, hp, wp } from '@/ui/scale';
import { ScrollViewComponent } from '@/ui/ScrollViewComponent';
import { SkeletonLoad } from '@/ui/SkeletonLoad';
import { Text } from '@/ui/Text';
import { CardsList } from './CardsList';
import { ContactUpdateModal } from './ContactUpdateModal';
import type { ContactModalType } from './contactUpdate';
import {
  balanceView,
  fetchDataAndUserType,
  hasEmail,
  hasMobile,
  isAmountReceived,
  isNetMetered,
  lastPaymentText,
  type DashboardAmount,
  type DashboardSink,
} from './dashboard';
import type { ConsumerDetails, ConsumerDetailsResult, FinHistoryEntry } from '@/records/soa/consumer';

/** The "Home" tab: the current consumer's details, balance, last payment and service cards. */
export function SmartPrepaid() {
  const navigation = useAppNavigation();

  // Starts true so the first render shows skeletons, and nothing sets it back to true, so a later
  // refresh leaves the loaded content in place.
  const [loading, setLoading] = useState(true);
  const [storedConsumerCode, setStoredConsumerCode] = useState('');
  const [storedAccountId, setStoredAccountId] = useState('');
  // Stays empty until a load reports a category; the balance label is hidden while it is empty.
  const [category, setCategory] = useState('');
  const [name, setName] = useState('');
  // The contacts on record, shown in the details panel and given to the dialog as its defaults.
  // They are kept apart from the login contacts below, which the dialog offers as the automatic
  // value.
  const [contactEmail, setContactEmail] = useState('');
  const [contactMobile, setContactMobile] = useState('');
  const [loginEmail, setLoginEmail] = useState('');
  const [loginMobile, setLoginMobile] = useState('');
  const [netMeter, setNetMeter] = useState('');
  const [personId, setPersonId] = useState<string | undefined>(undefined);
  // Begins as an empty object rather than undefined, so AcctId and consumerCode can be read before
  // the details arrive.
  const [record, setRecord] = useState<ConsumerDetailsResult>({});
  const [fullDetails, setFullDetails] = useState<ConsumerDetails | undefined>(undefined);
  // Undefined until a load delivers an amount, and balanceView then yields no amount text.
  const [amount, setAmount] = useState<DashboardAmount>(undefined);
  const [amountLoading, setAmountLoading] = useState(false);
  // Kept separate from detailsFailed: an amount failure hides the balance and the card grids but
  // leaves the details panel on screen.
  const [amountFailed, setAmountFailed] = useState(false);
  const [detailsFailed, setDetailsFailed] = useState(false);
  const [lastPayments, setLastPayments] = useState<FinHistoryEntry[]>([]);
  const [modalOpen, setModalOpen] = useState(false);
  const [modalType, setModalType] = useState<ContactModalType>('email');
  const [modalEdit, setModalEdit] = useState(false);

  // The empty dependency list is sound because the sink touches only state setters, whose identity
  // React keeps stable. A sink rebuilt on each render would also rebuild load and whatever depends
  // on it.
  const sink = useMemo<DashboardSink>(
    () => ({
      // The first non-empty value wins: once a login mobile is held, a later call with another
      // number leaves it alone, while an empty one is still filled. The updater form reads the
      // latest state, which the memoised closure could not see otherwise. A null or undefined
      // contact becomes an empty string.
      fillContacts: (mobile, email) => {
        setLoginMobile((current) => current || (mobile ?? ''));
        setLoginEmail((current) => current || (email ?? ''));
      },
      // A missing category keeps the one already held, whereas a missing consumer code or account
      // ID clears the old value to an empty string.
      storedKeys: (keys) => {
        if (keys.category) setCategory(keys.category);
        setStoredConsumerCode(keys.consumerCode ?? '');
        setStoredAccountId(keys.accountID ?? '');
      },
      detailsFailed: setDetailsFailed,
      // Replaces the details together, so fields of an earlier load do not mix with the new ones.
      // The category is overwritten without a check here, unlike in storedKeys.
      details: (loaded) => {
        setName(loaded.name);
        setContactMobile(loaded.contactMobile);
        setContactEmail(loaded.contactEmail);
        setPersonId(loaded.personId);
        setNetMeter(loaded.netMeter);
        setRecord(loaded.record);
        setCategory(loaded.category);
        setFullDetails(loaded.fullDetails);
      },
      amountLoading: setAmountLoading,
      amountFailed: setAmountFailed,
      amount: setAmount,
      lastPayments: setLastPayments,
    }),
    [],
  );

  // A load acts only while the screen is shown and no newer load (a refresh) has started.
  const isCurrent = useScreenAlive();
  const startLoad = useLatestRun();
  const load = useCallback(async () => {
    // Taken before the first await, so that a refresh begun while this run is waiting makes
    // isLatest answer false for it.
    const isLatest = startLoad();
    try {
      // Passes a function rather than a boolean, because the answer can change between the awaits
      // of the fetch. Both conditions must hold: the screen is shown and the run is still the
      // newest.
      await fetchDataAndUserType(navigation, sink, () => isCurrent() && isLatest());
    } finally {
      // A load stopped while another screen lay above leaves no balance skeleton behind.
      if (isLatest()) setAmountLoading(false);
    }
  }, [navigation, sink, isCurrent, startLoad]);
  // Refreshing reuses load as it stands, so a refresh follows the same rules for superseded runs
  // as the first load.
  const { refreshing, onRefresh } = useRefreshing(load);

  useEffect(() => {
    // Belongs to this one mount: the cleanup clears it, so a load that settles after unmounting no
    // longer touches the loading state.
    let live = true;
    // The skeletons go away in finally, whether the load succeeded or failed; the failure flags
    // then decide what is drawn instead.
    void load().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
    // Loads once per mount: coming back to the tab shows the last load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrow function returns the result of addBackHandler, which React takes as the effect's
  // cleanup. Adding braces without a return would drop it, and handlers would pile up when
  // navigation changes.
  useEffect(
    () =>
      backHandler.addBackHandler(() => {
        navigation.goBack();
        // Reports the press as handled, following React Native's convention, so the default back
        // action does not run on top of goBack.
        return true;
      }),
    [navigation],
  );

  // Sets the kind and mode along with the open flag; React batches the three updates of one press,
  // so the dialog does not open with the previous kind. The empty dependency list keeps the
  // function stable for DetailsPanel.
  const openDialog = useCallback((type: ContactModalType, edit: boolean) => {
    setModalType(type);
    setModalEdit(edit);
    setModalOpen(true);
  }, []);

  // Depends on amount and fullDetails so the payment screen receives the latest loaded values; a
  // stale closure would send those of an earlier load. It gets a new identity when either changes,
  // and BalancePanel is then drawn again.
  const payOrRecharge = useCallback(
    () => navigation.navigate(ROUTES.BILLPAY, { amount, recharge: true, fullDetails }),
    [navigation, amount, fullDetails],
  );

  const received = isAmountReceived(amount);
  // Either failure is enough to hide the balance panel's content and both card grids. The page is
  // dimmed only when both flags are set.
  const showBalance = !detailsFailed && !amountFailed;
  // Undefined when there are no payments, and BalancePanel then leaves the line out. Taking index
  // 0 relies on the list being ordered newest first.
  const newest = lastPayments[0];

  // The account ID of the loaded record is preferred, with the stored one as fallback when it is
  // missing or empty. The card grids also need a received amount, since it is passed on to them.
  // The dialog sits outside the loading branch and the scroll view, so it stays mounted through
  // loads and refreshes, and its automatic value follows the selected kind.
  return (
    <ImageBackground
      source={require('../../assets/background.jpg')}
      style={styles.background}
      resizeMode="cover"
    >
      <SafeView style={[styles.page, detailsFailed && amountFailed && styles.dimmed]}>
        <Header />
        <ScrollViewComponent
          showsVerticalScrollIndicator={false}
          refreshControl={refresh.refreshControl({ refreshing, onRefresh })}
          contentContainerStyle={styles.content}
        >
          <refresh.RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          {loading ? (
            <HomeSkeletons />
          ) : (
            <>
              {!detailsFailed ? (
                <DetailsPanel
                  name={name}
                  consumerCode={storedConsumerCode}
                  accountId={record.AcctId || storedAccountId}
                  contactEmail={contactEmail}
                  contactMobile={contactMobile}
                  category={category}
                  netMeter={netMeter}
                  openDialog={openDialog}
                />
              ) : null}

              <BalancePanel
                amountLoading={amountLoading}
                showBalance={showBalance}
                category={category}
                amount={amount}
                newest={newest}
                onPay={payOrRecharge}
              />

              {received && showBalance ? (
                <>
                  <CardsList listType="Billing And Payment" amount={amount} fullDetails={fullDetails} />
                  <CardsList amount={amount} fullDetails={fullDetails} />
                </>
              ) : null}
            </>
          )}
        </ScrollViewComponent>
        <ContactUpdateModal
          selectedModalType={modalType}
          isEdit={modalEdit}
          defaultEmail={contactEmail}
          defaultMobile={contactMobile}
          automaticValue={modalType === 'email' ? loginEmail : loginMobile}
          personID={personId}
          consumerCode={record.consumerCode}
          isModalOpen={modalOpen}
          setIsModalOpen={setModalOpen}
        />
      </SafeView>
    </ImageBackground>
  );
}

/** The skeleton blocks shown while the first load runs. */
const HomeSkeletons = memo(function HomeSkeletons() {
  // The list of heights is fixed, so using the index as key cannot mix up blocks.
  return (
    <View style={styles.skeletons} testID="home-skeletons">
      {[20, 10, 30, 30].map((height, index) => (
        <SkeletonLoad key={index} height={hp(height)} borderRadius={18} />
      ))}
    </View>
  );
});

/**
 * Strings compare by value in memo's shallow check, so openDialog is the one prop whose identity
 * could cause needless redraws.
 */
type DetailsPanelProps = {
  name: string;
  consumerCode: string;
  accountId: string;
  contactEmail: string;
  contactMobile: string;
  category: string;
  netMeter: string;
  /**
   * The edit flag is true when a contact is on record and false when the add pill is pressed.
   */
  openDialog: (type: ContactModalType, edit: boolean) => void;
};

/** The consumer's details on the app's gradient; drawn again only when one of them changes. */
const DetailsPanel = memo(function DetailsPanel(props: DetailsPanelProps) {
  const { contactEmail, contactMobile, openDialog } = props;
  // A contact such as "NA" counts as not on record, so the add pill appears in its place.
  // Lowercasing the email affects this display alone; the dialog still receives the value as
  // loaded. In the solar badge the last style wins, so its colour and top offset replace those of
  // the ordinary badge.
  return (
    <LinearGradient colors={colors.gradient} style={GlobalStyles.detailsBox}>
      <Text style={styles.detail}>{`Name: ${props.name}`}</Text>
      <Text style={styles.detail}>{`Consumer ID: ${props.consumerCode}`}</Text>
      <Text style={styles.detail}>{`Account ID: ${props.accountId}`}</Text>
      <View style={styles.contactRow}>
        <Text style={styles.detail}>Email:</Text>
        {hasEmail(contactEmail) ? (
          <ContactValue
            value={contactEmail.toLowerCase()}
            label="Edit email"
            onEdit={() => openDialog('email', true)}
          />
        ) : (
          <AddPill title="+ Add Email" onPress={() => openDialog('email', false)} />
        )}
      </View>
      <View style={styles.contactRow}>
        <Text style={styles.detail}>Mobile:</Text>
        {hasMobile(contactMobile) ? (
          <ContactValue
            value={contactMobile}
            label="Edit mobile number"
            onEdit={() => openDialog('mobile', true)}
          />
        ) : (
          <AddPill title="+ Add Number" onPress={() => openDialog('mobile', false)} />
        )}
      </View>
      <View style={[GlobalStyles.consumerTypeText, styles.badge]}>
        <Text style={styles.badgeText}>{props.category}</Text>
      </View>
      {isNetMetered(props.netMeter) ? (
        <View style={[GlobalStyles.consumerTypeText, styles.badge, styles.solar]}>
          <Text style={styles.solarText}>SOLAR</Text>
        </View>
      ) : null}
      <Text style={styles.note}>This email/mobile number will be used for receiving alerts</Text>
    </LinearGradient>
  );
});

type BalancePanelProps = {
  amountLoading: boolean;
  /**
   * Consulted only when amountLoading is false, because the skeleton takes precedence.
   */
  showBalance: boolean;
  category: string;
  amount: DashboardAmount;
  newest: FinHistoryEntry | undefined;
  onPay: () => void;
};

/** The balance or prepaid credit with its pay button, and the last prepaid payment. */
const BalancePanel = memo(function BalancePanel(props: BalancePanelProps) {
  const { category, newest } = props;
  // For PREPAID and -250.4 this gives the label "Your Prepaid Credit Is", the text "₹250" in green
  // and a "Recharge" button: a negative amount is credit in the consumer's favour.
  const balance = balanceView(category, props.amount);
  // Draws one of three things: the skeleton, the balance box, or an empty area after a failure.
  // The amount is tested against undefined, so a balance of "₹0" is still shown. The colour comes
  // last in the style array so that it overrides the shared styles. The last payment needs both
  // the PREPAID category and an entry.
  return (
    <View style={styles.balanceArea}>
      {props.amountLoading ? (
        <SkeletonLoad testID="balance-skeleton" height={hp(10)} borderRadius={18} />
      ) : props.showBalance ? (
        <View style={GlobalStyles.balanceBox}>
          <View style={styles.balanceRow}>
            <View style={styles.balanceText}>
              {category !== '' ? <Text style={styles.balanceLabel}>{`${balance.label}:`}</Text> : null}
              {balance.amountText !== undefined ? (
                <Text style={[GlobalStyles.amountText, styles.amount, { color: balance.colour }]}>
                  {balance.amountText}
                </Text>
              ) : null}
              {balance.noPendingBill ? <Text style={styles.noPending}>No pending Bill</Text> : null}
            </View>
            <Pressable role="button" aria-label={balance.button} onPress={props.onPay}>
              <LinearGradient colors={colors.gradient} style={styles.payButton}>
                <Ionicons name="add-circle-outline" size={fs(2)} color={colors.white} />
                <Text style={styles.payText}>{` ${balance.button}`}</Text>
              </LinearGradient>
            </Pressable>
          </View>
          {category === 'PREPAID' && newest ? (
            <Text style={styles.lastPayment}>{lastPaymentText(newest)}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The value may shrink so a long address leaves room for the edit icon, and hitSlop widens the
 * touch area around that small icon. The label is needed because the button has no text for a
 * screen reader.
 */
function ContactValue({ value, label, onEdit }: { value: string; label: string; onEdit: () => void }) {
  return (
    <View style={styles.contactValue}>
      <Text style={[styles.detail, styles.contactText]}>{value}</Text>
      <Pressable role="button" aria-label={label} onPress={onEdit} hitSlop={8}>
        <Feather name="edit" size={fs(1.8)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The title doubles as the accessible label, so the visible and spoken names cannot drift apart.
 */
function AddPill({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={title} onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Sizes built with wp, hp and fs are computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  page: { flex: 1, paddingHorizontal: wp(3) },
  dimmed: { opacity: 0.7 },
  content: { paddingBottom: hp(14) },
  skeletons: { gap: hp(1.5) },
  detail: { color: colors.white, fontSize: fs(1.7), fontWeight: '600' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  contactValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  contactText: { textDecorationLine: 'underline', fontStyle: 'italic', flexShrink: 1 },
  pill: { backgroundColor: '#007BFF', borderRadius: 14, paddingVertical: 3, paddingHorizontal: 10 },
  pillText: { color: colors.white, fontSize: fs(1.5), fontWeight: '600' },
  badge: { backgroundColor: colors.white },
  badgeText: { color: colors.primary, fontWeight: 'bold', fontSize: fs(1.4) },
  solar: { backgroundColor: '#4b7f52', top: hp(2) + hp(6) },
  solarText: { color: colors.white, fontWeight: 'bold', fontSize: fs(1.4) },
  note: { color: '#D3D3D3', fontSize: fs(1.2) },
  balanceArea: { marginTop: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  balanceText: { flexShrink: 1 },
  balanceLabel: { color: colors.primary, fontWeight: 'bold', fontSize: fs(1.7) },
  amount: { fontWeight: 'bold' },
  noPending: { color: '#20B11D', fontWeight: 'bold', textTransform: 'capitalize' },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  payText: { color: colors.white, fontWeight: 'bold', fontSize: fs(1.6) },
  lastPayment: { color: colors.primary, marginTop: 6, fontSize: fs(1.5) },
});
