/*
 * Draws a change-request form from its definition and submits it. Typed values are held by field
 * key, the tariff apart from them, and the files in the document hook; def.check sees all three
 * before anything is sent. The submission then ends in an outcome, and this together with the
 * definition's reset rules decides whether values and files are cleared and whether the screen
 * closes.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenAlive } from '@/navigation/useScreenAlive';
import { openCamera } from '@/camera/openCamera';
import type { PlainSlotKey } from '@/camera/slots';
import { alert } from '@/platform/alert';
import { useTokenCheck } from '@/signin/verifyToken';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { FormPage } from '@/ui/FormPage';
import { Text } from '@/ui/Text';

import { BusyOverlay, DocumentChooser, DocumentSlotRow, useDocumentCheckIn } from './DocumentCheckIn';
import { isFilled } from './documents';
import {
  TARIFF_CATEGORIES,
  startValues,
  uploadSlots,
  type FieldDef,
  type FormRecord,
  type RequestDetails,
  type RequestFormDef,
} from './requestForms';
import { submitServiceRequest } from './submitRequest';

/**
 * Label and value are the same text, so setTariff receives the category exactly as it is listed.
 */
const TARIFF_ITEMS = TARIFF_CATEGORIES.map((category) => ({ label: category, value: category }));

/**
 * Each note is also its own React key on the form, so no two may be the same.
 */
export const DOCUMENT_NOTES = [
  'Only JPEG, JPG, PDF are allowed.',
  'Size of each file should not exceed 3MB.',
  'Document with * are mandatory.',
] as const;

/** A field's label with the red required mark. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={GlobalStyles.label}>
      {text}
      <Text style={GlobalStyles.astrik}> *</Text>
    </Text>
  );
}

/** A labelled text field of a form, read-only or typed. */
export function RequestField({
  field,
  value,
  onChange,
}: {
  field: FieldDef;
  value: string;
  onChange(value: string): void;
}) {
  // A read-only field is greyed and cannot be edited, but its value stays in the form record and
  // so still reaches the check and the case.
  const readOnly = field.input === 'read-only';
  return (
    <View style={styles.field}>
      <RequiredLabel text={field.label} />
      <TextInput
        accessibilityLabel={field.label}
        style={[GlobalStyles.TextinputField, readOnly && styles.readOnly]}
        value={value}
        editable={!readOnly}
        onChangeText={onChange}
        keyboardType={field.input === 'number' ? 'number-pad' : 'default'}
        {...(field.maxLength ? { maxLength: field.maxLength } : {})}
      />
    </View>
  );
}

/**
 * A change-request form: the consumer's details, the typed fields, the document slots, and
 * "Submit", which files the request as a case with its documents.
 */
export function ServiceRequestForm({ def }: { def: RequestFormDef }) {
  const route = useRoute();
  const navigation = useAppNavigation();
  const isCurrent = useScreenAlive();
  // Undefined when the screen was opened without details; startValues is handed that as it is.
  const details = (route.params as { fullDetails?: RequestDetails } | undefined)?.fullDetails;
  // Computed once and kept, so the form can return to the same starting values after a case is
  // opened.
  const [start] = useState(() => startValues(def, details));
  const [form, setForm] = useState<FormRecord>(start);
  const [tariff, setTariff] = useState('');
  // Stays undefined until the token check supplies the name, so a submission can run before it is
  // known.
  const [userName, setUserName] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. A second tap in between
  // would otherwise start a second submission. The busy state serves only the overlay.
  const submitting = useRef(false);
  const docs = useDocumentCheckIn();

  useTokenCheck('silent', { when: 'mount', keepFullName: setUserName });

  const handleChange = (key: string, value: string) => setForm((old) => ({ ...old, [key]: value }));

  // Works on the values of the render in which Submit was pressed, so the check and the case see
  // the same form and tariff.
  const handleSubmit = async () => {
    if (submitting.current) return;
    // Runs before the lock is taken, so returning with a problem leaves Submit usable.
    const problem = def.check(form, tariff, docs.file);
    if (problem) {
      alert.alert(problem);
      return;
    }
    submitting.current = true;
    try {
      const outcome = await submitServiceRequest({
        entries: docs.getMergedFile(uploadSlots(def)),
        serviceName: def.serviceName,
        userName,
        // A callback, because the documents' address is not known when the submission starts.
        buildCase: (dms) => def.buildCase(form, tariff, dms),
        receiptTitle: def.receiptTitle,
        setBusy,
        isCurrent,
      });
      // These two outcomes keep the values and files for another try; the finally block still
      // releases the lock.
      if (outcome === 'stopped' || outcome === 'no-user') return;
      const { reset } = def;
      if (outcome === 'opened') setForm(start);
      // With alwaysClearsSlots false and openedClearsSlots true, the files go only after 'opened';
      // with alwaysClearsSlots true, they go after any outcome that gets this far.
      if (reset.alwaysClearsSlots || (outcome === 'opened' && reset.openedClearsSlots)) docs.clearFiles();
      // The receipt alert stays; only a form still shown is left.
      if (outcome === 'opened' && reset.closeWhenOpened && isCurrent()) navigation.goBack();
    } finally {
      // Released even when the submission throws; otherwise every later press would be ignored
      // until the screen is opened anew.
      submitting.current = false;
    }
  };

  // Hands the camera the setter and the slot the chooser was opened for, so the picture can be
  // stored there, then closes the chooser.
  const capture = () => {
    openCamera(navigation, { setFile: docs.setFile, selected: docs.selected as PlainSlotKey });
    docs.closeChooser();
  };

  // The tariff dropdown is drawn right after the field whose key the definition names, and not at
  // all if none matches. A slot without a key is only a heading and takes no file. A field with no
  // value yet gets an empty string, which keeps its input controlled.
  return (
    <FormPage
      route={route}
      navigation={navigation}
      overlays={
        <>
          <DocumentChooser
            visible={docs.chooserVisible}
            onClose={docs.closeChooser}
            onCapture={capture}
            onBrowse={() => void docs.handleFile(docs.selected)}
          />
          <BusyOverlay visible={busy} />
        </>
      }
    >
      <View style={GlobalStyles.TransparentContainer}>
        {def.title ? <Text style={GlobalStyles.mainHeading}>{def.title}</Text> : null}
        <Text style={GlobalStyles.subHeading}>{def.subtitle}</Text>
        {def.fields.map((field) => (
          <View key={field.key}>
            <RequestField
              field={field}
              value={form[field.key] ?? ''}
              onChange={(value) => handleChange(field.key, value)}
            />
            {def.tariff?.after === field.key ? (
              <View style={styles.field}>
                <RequiredLabel text={def.tariff.label} />
                <View style={styles.dropdown}>
                  <CustomDropdown data={TARIFF_ITEMS} setData={setTariff} testID="tariff-category" />
                </View>
              </View>
            ) : null}
          </View>
        ))}
        <Text style={[GlobalStyles.mainHeading, styles.documentsHeading]}>{def.documentsHeading}</Text>
        {DOCUMENT_NOTES.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
        {def.slots.map((slot) =>
          slot.key ? (
            <DocumentSlotRow
              key={slot.key}
              label={slot.label}
              filled={isFilled(docs.file[slot.key])}
              onUpload={() => docs.openChooser(slot.key!)}
              onDelete={() => docs.deleteFile(slot.key!)}
            />
          ) : (
            <Text key={slot.label} style={[GlobalStyles.label, styles.slotHeading]}>
              {slot.label}
            </Text>
          ),
        )}
        <GradientButton title="Submit" onPress={() => void handleSubmit()} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginTop: 10 },
  readOnly: { backgroundColor: '#F1F1F1', color: '#333' },
  dropdown: { marginTop: 5 },
  documentsHeading: { marginTop: 20 },
  note: { color: colors.asterisk, fontSize: 13 },
  slotHeading: { paddingVertical: 6 },
});
