/*
 * Gathers the documents for a new-connection application and submits them together with the form
 * data received through the route. Files are held in four pieces of state, and a slot key leads to
 * its piece, so the picker, the camera and the delete control all write through the matching
 * setter. The radio choices decide which rows are shown, and they go along with the pieces when
 * the documents are checked and merged for sending. Submission runs once at a time, and a filed
 * application opens the confirmation page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { ROUTES } from '@/navigation/routes';
import { openCamera } from '@/camera/openCamera';
import type { NewConnectionSlotKey } from '@/camera/slots';
import { alert } from '@/platform/alert';
import { BusyOverlay, DocumentChooser, DocumentSlotRow, pickDocument } from '@/requests/DocumentCheckIn';
import type { SlotContent } from '@/requests/documents';
import { showErrorAlert } from '@/services/http';
import { readStoredReply } from '@/signin/session';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { RadioGroup } from '@/ui/RadioGroup';
import { Text } from '@/ui/Text';

import type { NewConnectionApplication } from './application';
import {
  CONSUMER_CATEGORIES,
  emptyPieces,
  getMergedFile,
  ID_PROOF_KINDS,
  isSlotFilled,
  OWNERSHIP_KINDS,
  requiredDocumentsPresent,
  slotRow,
  withSlot,
  type DocumentChoices,
  type DocumentPieces,
  type Holder,
  type IdProofKind,
  type OwnershipKind,
  type Piece,
  type SelectiveConsumerCategory,
} from './documentSlots';
import { DOCUMENTS_MISSING_TEXT, submitApplication } from './submission';

/**
 * The whole application from the preceding form arrives as the route parameters and is passed to
 * the submission unchanged.
 */
type Params = { 'New Connection Document': NewConnectionApplication };

/** The non-domestic category's label, which its block repeats under its slot's label. */
const NON_DOMESTIC_LABEL = CONSUMER_CATEGORIES.find((c) => c.value === 'nonDomestic')!.label;

const HOLDERS = [
  { label: 'Owner', value: 'owner' },
  { label: 'Tenant', value: 'tenant' },
];

const NOTE =
  'Please verify that the documents are accurately scanned, and ensure that the size of each document does not exceed 5 MB. The files for upload should be in either jpeg, jpg, png, or pdf formats.';
const NOC_NOTE =
  '(N.O.C should be acquired from a relevant environmental authority when establishing a new industrial connection or adding load to an existing one. The same must be submitted to the distribution license provider to ensure compliance with pollution and environmental regulations)';

/**
 * The star sits inside the same Text so that it wraps with the label. Callers end the label with a
 * space to keep the two apart.
 */
function Required({ children }: { children: string }) {
  return (
    <Text style={GlobalStyles.subHeading}>
      {children}
      <Text style={GlobalStyles.astrik}>*</Text>
    </Text>
  );
}

/** "New Connection Document": the application's documents, then its submission. */
export function NewConnectionDocuments() {
  const route = useRoute<RouteProp<Params, 'New Connection Document'>>();
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  // Filled in by the token check through keepFullName, so it is undefined until that has delivered
  // a name.
  const [userName, setUserName] = useState<string>();
  useTokenCheck('alert-first', { when: 'mount', keepFullName: setUserName });

  // Built on each render, but useState takes its initial value from the first one, so later copies
  // have no effect on the state.
  const first = emptyPieces();
  const [passport, setPassport] = useState<SlotContent>(first.passport);
  const [poi, setPoi] = useState<SlotContent>(first.POI);
  const [ownership, setOwnership] = useState(first.ownership);
  const [category, setCategory] = useState(first.category);
  // Reassembled on each render so that the slot helpers can work on one object although each piece
  // has its own state.
  const pieces: DocumentPieces = { passport, POI: poi, ownership, category };
  // Lets code that knows just a slot key reach the right setter by way of slotRow(key).piece. The
  // mapped type makes the compiler demand a setter of the matching type for each piece.
  const setters: { [P in Piece]: Dispatch<SetStateAction<DocumentPieces[P]>> } = {
    passport: setPassport,
    POI: setPoi,
    ownership: setOwnership,
    category: setCategory,
  };

  // Starting as owner keeps the tenant's NOC row hidden until "Tenant" is chosen.
  const [holder, setHolder] = useState<Holder>('owner');
  // While this is empty there is no identity row, so a file cannot be attached before its kind is
  // known.
  const [idKind, setIdKind] = useState<IdProofKind | ''>('');
  const [idNumber, setIdNumber] = useState<string>();
  const [ownershipKind, setOwnershipKind] = useState<OwnershipKind | ''>('');
  // The ownership document's number is asked for but goes nowhere.
  const [, setOwnershipNumber] = useState<string>();
  // Undefined means that nothing has been chosen yet, which differs from the explicit choice
  // 'none'. Neither shows a category block.
  const [consumerCategory, setConsumerCategory] = useState<SelectiveConsumerCategory>();
  const [agriculturalKind, setAgriculturalKind] = useState<OwnershipKind>();
  // Switching a radio does not empty the slots of the earlier choice. That is why the check and
  // the merge receive the choices as well as the pieces.
  const choices: DocumentChoices = {
    holder,
    idKind,
    ownershipKind,
    category: consumerCategory,
    agriculturalKind,
  };

  // Names the slot that the next picked or captured file belongs to. The chooser is visible
  // exactly while this is set.
  const [selected, setSelected] = useState<NewConnectionSlotKey>();
  const [busy, setBusy] = useState(false);
  // Set at once, unlike the busy state, which a second press in the same tick would still read as
  // false.
  const running = useRef(false);

  // Puts content into one slot; an empty string clears it. The updater form applies the change to
  // the latest piece, so a file that arrives late does not undo another change made meanwhile. The
  // casts are needed because TypeScript cannot tie the looked-up setter to its piece type.
  const write = (key: NewConnectionSlotKey, content: SlotContent) => {
    const piece = slotRow(key).piece;
    (setters[piece] as Dispatch<SetStateAction<unknown>>)((old: unknown) =>
      withSlot(old as DocumentPieces[typeof piece], key, content),
    );
  };

  const browse = async () => {
    const key = selected;
    const picked = await pickDocument();
    // A cancelled pick leaves the slot as it was. The chooser closes either way on the next line.
    if (key && picked) write(key, picked);
    setSelected(undefined);
  };

  // The key is kept before the selection is cleared, because clearing it closes the chooser ahead
  // of the camera.
  const capture = () => {
    const key = selected;
    setSelected(undefined);
    if (!key) return;
    // The camera gets the setter of the whole piece, not a finished write, and so needs the slot
    // key beside it to know where the picture goes.
    openCamera(navigation, {
      setFile: setters[slotRow(key).piece] as Dispatch<SetStateAction<unknown>>,
      selected: key,
      isNewConnection: 'yes',
    });
  };

  // Builds one document row from a slot key. The number field appears when a handler is passed,
  // and the file state and the delete action come from the same key. The star for the passport
  // slot is asked for while it is empty, for the tenant's NOC at all times.
  const slot = (
    key: NewConnectionSlotKey,
    options: { label?: string; number?: (text: string) => void } = {},
  ) => {
    const entry = slotRow(key);
    const label = options.label ?? entry.label;
    return (
      <DocumentSlotRow
        key={key}
        label={label}
        name={key}
        filled={isSlotFilled(pieces, key)}
        requiredMark={key === 'passport' ? 'whileEmpty' : key === 'POOTenantNOC' ? 'always' : undefined}
        onUpload={() => setSelected(key)}
        onDelete={() => write(key, '')}
      >
        {options.number ? (
          <TextInput
            accessibilityLabel={`Document Number of ${key}`}
            placeholder="Document Number"
            keyboardType="number-pad"
            inputMode="numeric"
            onChangeText={options.number}
            style={[GlobalStyles.TextinputField, styles.number]}
          />
        ) : null}
      </DocumentSlotRow>
    );
  };
  // The default handler does nothing but is still a function, so the number field is rendered even
  // where its text is not kept.
  const numberRow = (key: NewConnectionSlotKey, onNumber: (text: string) => void = () => undefined) =>
    slot(key, { label: 'Document ID:', number: onNumber });
  // A selective category's document: its own label (and a note under it) over a "Document ID:" row
  // whose number goes nowhere.
  const categoryRow = (key: NewConnectionSlotKey, note?: string) => (
    <View key={key}>
      <Text style={[GlobalStyles.label, styles.categoryLabel]}>{slotRow(key).label}</Text>
      {note ? <Text style={styles.text}>{note}</Text> : null}
      {numberRow(key)}
    </View>
  );

  // Checks, merges, sends and then navigates. The refusal for missing documents returns from
  // inside the try, so the finally block releases the page in that case too.
  const handleSubmit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!requiredDocumentsPresent(pieces, choices)) {
        alert.alert(DOCUMENTS_MISSING_TEXT);
        return;
      }
      // Built after the check has passed, from the same pieces and choices, so what was found
      // complete is what gets sent.
      const entries = getMergedFile(pieces, choices);
      let contact: { mobile?: string; email?: string } = {};
      // Has its own try because the contact is optional: a failed read must not stop the
      // application from being filed.
      try {
        const reply = await readStoredReply();
        contact = { mobile: reply.mobileNumber, email: reply.userEmail };
      } catch {
        // The office's notice then names no contact.
      }
      // The screen check is passed along, since the uploads may outlast the user's stay on this
      // page.
      const outcome = await submitApplication({
        application: route.params,
        documents: { idProofType: idKind, idProofNumber: idNumber },
        entries,
        userName,
        contact,
        isCurrent,
      });
      // A filed application still opens its confirmation: it is the one place its number shows.
      if (outcome.kind === 'filed') {
        // Any other outcome stays here with the attached documents still in state, so the next
        // press can send them again.
        navigation.navigate(ROUTES.NEWCONNECTIONCONFIRMATION, {
          applicationID: outcome.caseId,
          response: outcome.response,
        });
      }
    } catch (error) {
      // An error that arrives after the user has left is not shown over another screen.
      if (isCurrent()) showErrorAlert(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Picks between the tenant and owner slots for the ownership document and decides whether the
  // NOC row appears.
  const tenant = holder.toLowerCase() === 'tenant';
  // Undefined until a category is chosen. For 'none' an entry may be found, so the block below
  // tests for that value separately.
  const chosenCategory = CONSUMER_CATEGORIES.find((entry) => entry.value === consumerCategory);

  // The ownership row changes its slot with the holder. A file attached as owner therefore does
  // not show in the tenant's row, but is there again when the holder is switched back. The chooser
  // and the overlay stand outside the scroll view, so they do not move with its content.
  return (
    <BackgroundPage>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/bill-vantorell.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Bill Vantorell Plus"
        />
        <View style={GlobalStyles.TransparentContainer}>
          <Text style={GlobalStyles.title}>Documents Required - Upload</Text>
          <Text style={styles.text}>
            Kindly adhere to the department submission guidelines. Department reserves right to reject the
            application with illegible supporting documents.
          </Text>
          <Text style={styles.red}>{NOTE}</Text>

          <Text style={GlobalStyles.mainHeading}>1.Mandatory Documents</Text>
          <Text style={styles.text}>(Applicable to all applicants)</Text>
          {slot('passport')}

          <Required>b) Proof of Identity </Required>
          <RadioGroup
            options={ID_PROOF_KINDS}
            value={idKind}
            onChange={(value) => setIdKind(value as IdProofKind)}
            style={styles.column}
          />
          {idKind ? numberRow('POI', setIdNumber) : null}

          <Required>c) Proof of Ownership or Occupancy of premise </Required>
          <RadioGroup options={HOLDERS} value={holder} onChange={(value) => setHolder(value as Holder)} />
          <RadioGroup
            options={OWNERSHIP_KINDS}
            value={ownershipKind}
            onChange={(value) => setOwnershipKind(value as OwnershipKind)}
            style={styles.column}
          />
          {tenant ? slot('POOTenantNOC') : null}
          {ownershipKind ? numberRow(tenant ? 'POOTenant' : 'POOOwner', setOwnershipNumber) : null}

          <Text style={GlobalStyles.mainHeading}>2 .For selective consumer categories</Text>
          <RadioGroup
            options={CONSUMER_CATEGORIES}
            value={consumerCategory ?? ''}
            onChange={(value) => setConsumerCategory(value as SelectiveConsumerCategory)}
            style={styles.column}
          />
          {chosenCategory && consumerCategory !== 'none' ? (
            <View style={styles.block}>
              <Text style={GlobalStyles.subHeading}>{chosenCategory.label}</Text>
              {consumerCategory === 'industrialConsumers' ? categoryRow('selectiveConsumerIndustry') : null}
              {consumerCategory === 'partnership' ? (
                <>
                  {categoryRow('selectiveConsumerPartnershipDeed')}
                  {categoryRow('selectiveConsumerPartnershipAuth')}
                </>
              ) : null}
              {consumerCategory === 'publicOrPrivate' ? (
                <>
                  {categoryRow('SelectiveConsumerPublicCertificate')}
                  {categoryRow('SelectiveConsumerPublicMemorandum')}
                  {categoryRow('SelectiveConsumerPublicArticle')}
                  {categoryRow('SelectiveConsumerPublicBoard')}
                </>
              ) : null}
              {consumerCategory === 'agricultural' ? (
                <>
                  {categoryRow('SelectiveConsumerAgriculturalNoc')}
                  <RadioGroup
                    options={OWNERSHIP_KINDS}
                    value={agriculturalKind ?? ''}
                    onChange={(value) => setAgriculturalKind(value as OwnershipKind)}
                    style={styles.column}
                  />
                  {numberRow('SelectiveConsumerAgriculturalFile')}
                </>
              ) : null}
              {consumerCategory === 'nonDomestic'
                ? categoryRow('SelectiveConsumerNonDomestic', NON_DOMESTIC_LABEL)
                : null}
            </View>
          ) : null}
          <Text style={styles.red}>{NOC_NOTE}</Text>

          <GradientButton
            title="Submit"
            onPress={() => void handleSubmit()}
            busy={busy}
            style={styles.submit}
          />
        </View>
      </ScrollView>
      <DocumentChooser
        visible={selected !== undefined}
        onClose={() => setSelected(undefined)}
        onCapture={capture}
        onBrowse={() => void browse()}
      />
      <BusyOverlay visible={busy} />
    </BackgroundPage>
  );
}

/**
 * The number field takes the free width of its row, and its zero minimum lets it shrink where
 * space is short.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  logo: { width: '70%', height: 80, alignSelf: 'center', marginVertical: 8 },
  text: { color: colors.formLabel, fontSize: 14, marginBottom: 6 },
  red: { color: 'red', fontSize: 13, marginVertical: 6 },
  column: { flexDirection: 'column' },
  block: { marginTop: 8 },
  number: { flex: 1, minWidth: 0, minHeight: 34 },
  categoryLabel: { marginTop: 8 },
  submit: { width: '40%' },
});
