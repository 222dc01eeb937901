/*
 * Renders the solar application form from two lists, one of text fields and one of document slots,
 * so both cards follow whatever those lists contain. Text lives in one `form` object keyed by
 * field, while files and the chooser's state live in the document hook. Pressing a slot's upload
 * opens the chooser, which fills the selected slot from either the file picker or the camera.
 * Everything stays in component state, since both submit buttons share a handler that does
 * nothing.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConsumerDetails } from '@/records/soa/consumer';
import { useAppNavigation } from '@/navigation/navigation';
import { openCamera } from '@/camera/openCamera';
import type { PlainSlotKey } from '@/camera/slots';
import { DocumentChooser, DocumentSlotRow, useDocumentCheckIn } from '@/requests/DocumentCheckIn';
import { isFilled } from '@/requests/documents';
import { RequestField } from '@/requests/ServiceRequestForm';
import { colors, GlobalStyles } from '@/ui/GlobalStyles';
import { GradientButton } from '@/ui/GradientButton';
import { FormPage } from '@/ui/FormPage';
import { Text } from '@/ui/Text';

import {
  SOLAR_DOCUMENT_NOTE,
  SOLAR_FIELDS,
  SOLAR_SLOTS,
  solarStartValues,
  type SolarForm,
} from './solarRooftop';

// The form files nothing: neither "Submit" sends, checks or says anything.
function submitNothing() {}

/** "Solar Rooftop": the application for a rooftop solar PV system, with two supporting documents. */
export function SolarRooftop() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // The cast only informs the compiler. The screen can be opened without params, hence the
  // optional chaining and a possibly undefined `details`.
  const details = (route.params as { fullDetails?: ConsumerDetails } | undefined)?.fullDetails;
  // The initialiser runs on mount only, so later renders or changed route params do not overwrite
  // what the user has typed.
  const [form, setForm] = useState<SolarForm>(() => solarStartValues(details));
  // Any file is accepted, and the chooser closes before the picker opens instead of waiting for
  // its result.
  const docs = useDocumentCheckIn({ restricted: false, closeBeforePicking: true });

  // The camera receives the slot key held by this render, so the photo goes to the slot whose
  // upload was pressed. Closing the chooser here keeps it from still being open when the user
  // returns.
  const capture = () => {
    openCamera(navigation, { setFile: docs.setFile, selected: docs.selected as PlainSlotKey });
    docs.closeChooser();
  };

  // Each field change builds on the previous state through an updater function, so edits to
  // different fields do not drop one another. A key without a start value is shown as an empty
  // string, which keeps the input controlled.
  return (
    <FormPage
      route={route}
      navigation={navigation}
      testID="solar-form"
      overlays={
        <>
          <DocumentChooser
            visible={docs.chooserVisible}
            onClose={docs.closeChooser}
            onCapture={capture}
            onBrowse={() => void docs.handleFile(docs.selected)}
          />
        </>
      }
    >
      <View style={GlobalStyles.TransparentContainer}>
        <Text style={GlobalStyles.mainHeading}>Installation of Solar PV System</Text>
        <Text style={GlobalStyles.subHeading}>Enter given required details</Text>
        {SOLAR_FIELDS.map((field) => (
          <RequestField
            key={field.key}
            field={field}
            value={form[field.key] ?? ''}
            onChange={(value) => setForm((old) => ({ ...old, [field.key]: value }))}
          />
        ))}
        <View style={styles.button}>
          <GradientButton title="Submit" onPress={submitNothing} />
        </View>
      </View>
      <View style={[GlobalStyles.TransparentContainer, styles.card]}>
        <Text style={GlobalStyles.mainHeading}>Documents Required - Upload</Text>
        <Text style={styles.note}>{SOLAR_DOCUMENT_NOTE}</Text>
        {SOLAR_SLOTS.map((slot) => (
          <DocumentSlotRow
            key={slot.key}
            label={slot.label}
            filled={isFilled(docs.file[slot.key])}
            onUpload={() => docs.openChooser(slot.key)}
          />
        ))}
        <View style={styles.button}>
          <GradientButton title="Submit" onPress={submitNothing} />
        </View>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: 16 },
  note: { color: colors.asterisk, fontSize: 13, marginBottom: 6 },
  button: { marginTop: 16 },
});
