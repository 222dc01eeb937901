/*
 * Renders the application for a new connection, keeps the answers in one form object and passes
 * them on once they pass a check. The office list is requested on mount, and a spinner stands in
 * for the fields until that request settles. Small builder functions inside the component pair
 * each visible field with its value and setter, and the chosen category decides whether the Low
 * Tension or High Tension sections follow. A single modal date picker serves the three dates.
 * Submitting either raises an alert with the complaint or pushes the document screen with the
 * built application.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { alert } from '@/platform/alert';
import { getAllSubdivision, type Office } from '@/services/crm';
import { showErrorAlert } from '@/services/http';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { DatePicker } from '@/ui/DatePicker';
import { FormKeyboardView } from '@/ui/FormKeyboardView';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { Logo } from '@/ui/Logo';
import { RadioGroup } from '@/ui/RadioGroup';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';
import {
  buildApplication,
  checkApplication,
  DISTRICTS,
  emptyForm,
  OPTIONS,
  type ApplicantDetail,
  type ApplicationForm,
  type DateKey,
} from './application';

/** The moment the app loaded this screen: no date of the form may lie after it. */
const START_UP = new Date();

/**
 * Keys that the one-level setter may write. The excluded ones hold nested objects and need setters
 * that copy the inner object too; a new nested key in the form has to be added here, since a plain
 * string written over it would destroy its contents.
 */
type Field = Exclude<
  keyof ApplicationForm,
  'ownerDetail' | 'tenantDetail' | 'installation' | 'dates' | 'picked'
>;

/**
 * Adds the required-field star itself, so the texts passed in should not end with one.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={GlobalStyles.astrik}> *</Text>
    </Text>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={GlobalStyles.subHeading}>{title}</Text>
      {children}
    </View>
  );
}

/** "New Connection Form": the application for a new connection, handed on to its documents. */
export function NewConnectionForm() {
  const navigation = useAppNavigation();
  useTokenCheck('alert-first', { when: 'mount' });

  // The initializer function runs once per mount, so later renders neither rebuild the empty form
  // nor take a new date.
  const [form, setForm] = useState<ApplicationForm>(() => emptyForm(new Date()));
  // Undefined while loading and also after a failure, whereas an empty array means a list did
  // arrive. The check and the build receive this value as it is.
  const [offices, setOffices] = useState<Office[]>();
  // The office list starts loading as the screen mounts.
  const [loading, setLoading] = useState(true);
  // Does two jobs: it names the date being edited, and its being undefined keeps the modal closed.
  const [editing, setEditing] = useState<DateKey>();
  const isCurrent = useScreenAlive();

  useEffect(() => {
    // Belongs to this one run of the effect. After the cleanup sets it to false, a late reply can
    // no longer write state.
    let mounted = true;
    getAllSubdivision()
      .then((list) => {
        if (mounted) setOffices(list);
      })
      .catch((error: unknown) => {
        // Asked when the failure arrives, not when the request starts, because the user may have
        // moved on in the meantime.
        if (isCurrent()) showErrorAlert(error);
      })
      .finally(() => {
        // Runs after success and failure alike. On success the offices are already stored, so the
        // spinner gives way to a filled menu; after a failure the form still opens, with no
        // offices to choose.
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [isCurrent]);

  // Returns a change handler for one field: set('pincode')('110001') copies the form and replaces
  // just the pincode. Updating from the old state matters, because two changes made before the
  // next render would otherwise overwrite each other.
  const set = (field: Field) => (value: string) => setForm((old) => ({ ...old, [field]: value }));
  // Copies two levels, so typing the tenant's phone keeps the tenant's other entries and the whole
  // of ownerDetail.
  const setPerson = (who: 'ownerDetail' | 'tenantDetail', field: keyof ApplicantDetail) => (text: string) =>
    setForm((old) => ({ ...old, [who]: { ...old[who], [field]: text } }));
  const setInstallation = (field: keyof ApplicationForm['installation']) => (value: string) =>
    setForm((old) => ({ ...old, installation: { ...old.installation, [field]: value } }));

  // This and the builders below are called as plain functions, not used as components. A component
  // defined in here would be a new type on every render, so React would remount the input and the
  // keyboard focus would be lost after each keystroke. The optional name replaces the visible
  // label for accessibility, which keeps fields with the same label apart.
  const input = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    options: { numeric?: boolean; maxLength?: number; name?: string } = {},
  ) => (
    <View style={styles.field}>
      <Label text={label} />
      <TextInput
        accessibilityLabel={options.name ?? label}
        style={[GlobalStyles.TextinputField, styles.input]}
        value={value}
        onChangeText={onChange}
        maxLength={options.maxLength}
        {...(options.numeric ? { keyboardType: 'number-pad' as const, inputMode: 'numeric' as const } : {})}
      />
    </View>
  );
  // Ties an input to a form key, so reading and writing cannot drift to different fields. The name
  // option is what separates the two 'Address' and the two 'Pincode' inputs.
  const text = (label: string, field: Field, options?: { numeric?: boolean; name?: string }) =>
    input(label, form[field] as string, set(field), options);
  // Draws the four inputs of one person. For a tenant application both people are on screen, so
  // the prefix goes into the accessible name: 'Owner Details ' plus 'Phone' gives 'Owner Details
  // Phone', while the other input stays 'Phone'. The visible labels are the same in both.
  const person = (who: 'ownerDetail' | 'tenantDetail', prefix: string) =>
    (who === 'tenantDetail' ? TENANT_ORDER : PERSON_ORDER).map((field) => (
      <View key={field}>
        {input(PERSON_LABELS[field], form[who][field], setPerson(who, field), {
          name: `${prefix}${PERSON_LABELS[field]}`,
          ...(field === 'phone' ? { numeric: true, maxLength: 10 } : {}),
        })}
      </View>
    ));

  // What is stored is the item's value, not its label; the two differ for offices, where the value
  // is a list position.
  const select = (
    label: string,
    items: readonly { label: string; value: string }[],
    value: string,
    onChange: (value: string) => void,
    testID: string,
    isNewConnection = false,
  ) => (
    <View style={styles.field}>
      <Label text={label} />
      <CustomDropdown
        data={items}
        setData={onChange}
        selectedValue={value}
        isNewConnection={isNewConnection}
        testID={testID}
      />
    </View>
  );
  const radio = (
    label: string,
    items: readonly { label: string; value: string }[],
    value: string,
    onChange: (v: string) => void,
  ) => (
    <View style={styles.field}>
      <Label text={label} />
      <RadioGroup options={items} value={value} onChange={onChange} />
    </View>
  );

  // Each key has a date in the form even before the user picks one, since the picker needs a
  // starting day. The picked flag therefore decides what is shown: the placeholder, or for 5 March
  // 2024 the text '05-03-2024'. Pressing the box only opens the picker and changes no answer.
  const dateField = (label: string, key: DateKey) => (
    <View style={styles.field}>
      <Label text={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setEditing(key)}
        style={[GlobalStyles.TextinputField, styles.dateBox]}
      >
        <Text>{form.picked[key] ? dayjs(form.dates[key]).format('DD-MM-YYYY') : 'DD-MM-YYYY'}</Text>
        <Ionicons name="calendar" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );

  // Limits for the picker, with the last return covering 'to'. The two phasing dates bound each
  // other: with 10 January held as 'from' and 20 January as 'to', 'from' can go no later than the
  // 20th and 'to' no earlier than the 10th. The held dates count even when they have not been
  // picked yet.
  const bounds = (key: DateKey) => {
    if (key === 'availability') return { minimumDate: null, maximumDate: dayjs(START_UP) };
    if (key === 'from') return { minimumDate: null, maximumDate: dayjs(form.dates.to) };
    return { minimumDate: dayjs(form.dates.from), maximumDate: dayjs(START_UP) };
  };

  // The stored value is the position in the loaded list, so the third office is '2' and two
  // offices with the same name would stay distinct. Such a position means something only together
  // with this same list, so filtering or sorting the items here alone would make the form point at
  // another office.
  const officeItems = (offices ?? []).map((office, index) => ({ label: office.name, value: String(index) }));

  const handleSubmit = () => {
    // A complaint is the text to show, and it ends the submit with the form untouched. The
    // application is built only after the check has nothing to report, and both calls get the same
    // form and offices.
    const complaint = checkApplication(form, offices);
    if (complaint) {
      alert.alert(complaint);
      return;
    }
    navigation.push(ROUTES.NEWCONNECTIONDOCUMENT, buildApplication(form, offices));
  };

  // Placed at the end of each category's sections, so there is no button until a category has been
  // chosen.
  const submit = <GradientButton title="Submit" onPress={handleSubmit} style={styles.submit} />;

  // The first two questions are worded alike for both categories and only the third varies. All
  // three write the same fields either way, so answers given under one category are still there
  // under the other. The test IDs can repeat because the two categories are never mounted
  // together.
  const dues = (thirdQuestion: string) => (
    <>
      {select(DUES_IN_LICENSE, OPTIONS.yesNo, form.duesInLicense, set('duesInLicense'), 'dues-license')}
      {select(DUES_FOR_PREMISE, OPTIONS.yesNo, form.duesForPremise, set('duesForPremise'), 'dues-premise')}
      {select(thirdQuestion, OPTIONS.yesNo, form.duesAssociated, set('duesAssociated'), 'dues-associated')}
    </>
  );

  // The load has a field per category, but the unit is shared. After entering 5 KW under Low
  // Tension, switching to High Tension shows its own load next to an already chosen KW. The field
  // name also forms the test ID, as in 'unit-ltLoad'.
  const loadRow = (field: 'ltLoad' | 'htLoad') => (
    <View style={styles.loadRow}>
      <View style={styles.grow}>{text('Load', field, { numeric: true })}</View>
      <View style={styles.unit}>
        {select('Unit', OPTIONS.unit, form.unit, set('unit'), `unit-${field}`, true)}
      </View>
    </View>
  );

  // Built on every render but mounted only when the category matches. The answers live in the form
  // state, so unmounting these sections loses none of them. The service line question is drawn
  // without the usual label component because its text brings its own star.
  const lowTension = (
    <>
      <Section title="Supply Details:">
        {loadRow('ltLoad')}
        {select('Select Phase', OPTIONS.phase, form.phase, set('phase'), 'phase')}
        {radio('Select supply type:', OPTIONS.supplyType, form.supplyType, set('supplyType'))}
      </Section>
      <Section title="Installation Details:">
        {select('Category', OPTIONS.ltCategory, form.ltCategory, set('ltCategory'), 'lt-category')}
        {text('Plot size', 'plotSize', { numeric: true })}
        {text('Coverage area', 'coverageArea', { numeric: true })}
        {text('Purpose of supply', 'purposeOfSupply')}
        <View style={styles.field}>
          <Text style={styles.label}>{SERVICE_LINE_QUESTION}</Text>
          <RadioGroup options={OPTIONS.serviceLine} value={form.serviceLine} onChange={set('serviceLine')} />
        </View>
      </Section>
      <Section title="Existing Connection Details:">
        {text(RUNNING_CONNECTION, 'runningConnection')}
        {dues(DUES_ASSOCIATED_LT)}
      </Section>
      {submit}
    </>
  );

  // Shares the supply type, the unit and the dues answers with Low Tension. The installation
  // radios write into the nested installation object and so use its own setter. Contract demand
  // and the two phasing dates show only while phasing is 'yes'; changing the answer to 'no' hides
  // them but leaves their values in the form.
  const highTension = (
    <>
      <Section title="Supply Details:">
        {loadRow('htLoad')}
        {select('Supply Voltage', OPTIONS.supplyVoltage, form.supplyVoltage, set('supplyVoltage'), 'voltage')}
        {radio('Select supply type:', OPTIONS.supplyType, form.supplyType, set('supplyType'))}
        {radio('Dedicated Feeder Required:', OPTIONS.feeder, form.feederRequired, set('feederRequired'))}
      </Section>
      <Section title="Installation Details:">
        {radio('Category', OPTIONS.htCategory, form.installation.category, setInstallation('category'))}
        {radio(
          'Category of industry',
          OPTIONS.industryCategory,
          form.installation.industryCategory,
          setInstallation('industryCategory'),
        )}
        {radio('Types of Unit', OPTIONS.unitType, form.installation.unit, setInstallation('unit'))}
        {text('Installation purpose', 'installationPurpose')}
        {text('Name of the Institution developing industrial permises', 'institution')}
        {text('Land acquisition status', 'landStatus')}
        {text('Production capacity', 'productionCapacity')}
        {dateField('Financial availability Date', 'availability')}
      </Section>
      <Section title="Phasing Details:">
        {text('Basis for projection of CD', 'projection')}
        {select(
          'Phasing of Contract Demand required',
          OPTIONS.yesNo,
          form.phasing,
          set('phasing'),
          'phasing',
        )}
        {form.phasing === 'yes' ? (
          <>
            {text('Contract Demand', 'contractDemand')}
            {dateField('From Date:', 'from')}
            {dateField('To Date:', 'to')}
          </>
        ) : null}
      </Section>
      <Section title="Existing Connection Details:">
        {select(
          'Has the unit operated at any other place in the past?',
          OPTIONS.yesNo,
          form.operatedOtherPlace,
          set('operatedOtherPlace'),
          'operated-elsewhere',
        )}
        {select(
          'Was connection requested in past for the premises?',
          OPTIONS.yesNo,
          form.requestedInPast,
          set('requestedInPast'),
          'requested-in-past',
        )}
        {dues(DUES_ASSOCIATED_HT)}
      </Section>
      {submit}
    </>
  );

  // The radio group reports a plain string, so the handler narrows it: 'B' stays 'B' and anything
  // else becomes 'P'. With 'B' the extra box edits tenantDetail under the heading 'Owner Details',
  // above the ownerDetail inputs. The empty onRequestClose means that Android's back button does
  // not dismiss the picker; only its closeModal callback does. Date and picked flag are written by
  // separate callbacks, and because both update from the old state, calling them one after the
  // other keeps both changes.
  return (
    <SafeView style={styles.page}>
      <FormKeyboardView>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo style={styles.logo} />
          {loading ? (
            <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
          ) : (
            <View style={GlobalStyles.TransparentContainer}>
              <Section title="Personal Details:">
                {radio('Applying as:', OPTIONS.applyAs, form.applyValue, (value) =>
                  setForm((old) => ({ ...old, applyValue: value === 'B' ? 'B' : 'P' })),
                )}
                {form.applyValue === 'B' ? (
                  <View style={styles.ownerBox}>
                    <Text style={GlobalStyles.subHeading}>Owner Details</Text>
                    {person('tenantDetail', 'Owner Details ')}
                  </View>
                ) : null}
                {person('ownerDetail', '')}
              </Section>
              <Section title="Address for new connection:">
                {text('Address', 'address')}
                {select('District', DISTRICTS, form.district, set('district'), 'district')}
                {text('Pincode', 'pincode', { numeric: true })}
                {select('Subdivision', officeItems, form.office, set('office'), 'subdivision')}
              </Section>
              <Section title="Address for communication:">
                {text('Address', 'commAddress', { name: 'Communication Address' })}
                {select('District', DISTRICTS, form.commDistrict, set('commDistrict'), 'comm-district')}
                {text('Pincode', 'commPincode', { numeric: true, name: 'Communication Pincode' })}
                {text('Landmark', 'landmark')}
              </Section>
              {select(
                'Select category:',
                OPTIONS.category,
                form.category,
                set('category'),
                'connection-category',
              )}
              {form.category === 'Low Tension' ? lowTension : null}
              {form.category === 'High Tension' ? highTension : null}
            </View>
          )}
        </ScrollView>
      </FormKeyboardView>
      <Modal
        transparent
        visible={editing !== undefined}
        animationType="fade"
        onRequestClose={() => undefined}
      >
        <View style={styles.dim}>
          {editing ? (
            <View style={styles.panel}>
              <DatePicker
                date={dayjs(form.dates[editing])}
                {...bounds(editing)}
                isSelected={form.picked[editing]}
                closeModal={() => setEditing(undefined)}
                setDate={(day) =>
                  setForm((old) => ({ ...old, dates: { ...old.dates, [editing]: day.toDate() } }))
                }
                setSelected={(picked) =>
                  setForm((old) => ({ ...old, picked: { ...old.picked, [editing]: picked } }))
                }
              />
            </View>
          ) : null}
        </View>
      </Modal>
    </SafeView>
  );
}

/**
 * The Record type makes the compiler demand a label for each key of ApplicantDetail. Being
 * declared below the component is no problem, since these constants are read only while rendering,
 * after the module has been evaluated.
 */
const PERSON_LABELS: Record<keyof ApplicantDetail, string> = {
  name: 'Name',
  parentage: 'Parentage',
  phone: 'Phone',
  email: 'Email',
};
/**
 * Unlike the labels, these arrays are not checked for completeness: a key left out compiles but
 * gets no input.
 */
const PERSON_ORDER: readonly (keyof ApplicantDetail)[] = ['name', 'parentage', 'phone', 'email'];
/** The "Owner Details" box asks in another order. */
const TENANT_ORDER: readonly (keyof ApplicantDetail)[] = ['name', 'phone', 'email', 'parentage'];

/**
 * Ends in its own star, since it is shown without the label component that adds one.
 */
const SERVICE_LINE_QUESTION =
  'Please indicate whether you want to carry out the works of laying service line and/or dedicated distribution facility for the electricity supply requisitioned *';
const RUNNING_CONNECTION =
  'Particulars of any running connection/previous connection on the name of the applicant';
const DUES_IN_LICENSE =
  'Any electricity dues outstanding in Licensee’s area of operation in consumer’s name?';
const DUES_FOR_PREMISE = 'Any electricity dues outstanding for the premises for which connection applied for';
/**
 * Longer than the High Tension wording below, though both questions fill the same duesAssociated
 * field.
 */
const DUES_ASSOCIATED_LT =
  'Any electricity dues outstanding with the Licensee against any firm with which the consumer is associated as an Owner, Partner, Director or Managing Director?';
const DUES_ASSOCIATED_HT =
  'Any electricity dues outstanding with the Licensee against any firm with which the consumer is associated?';

/**
 * In the load row the unit keeps a fixed width of 100 and the load input takes the rest. The
 * inputs and the date box share a minimum height of 36 so that they look alike, and dim fills the
 * screen behind the centred picker panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  logo: { alignSelf: 'center', marginVertical: 8 },
  spinner: { marginTop: 80 },
  section: { marginBottom: 12 },
  field: { marginBottom: 8 },
  label: { ...GlobalStyles.label, fontSize: 14, marginBottom: 2 },
  input: { minHeight: 36 },
  ownerBox: {
    borderWidth: 0.5,
    borderColor: colors.hairline,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  loadRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  unit: { width: 100 },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  submit: { width: '40%' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: 'white', borderRadius: 12, padding: 12 },
});
