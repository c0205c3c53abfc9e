/*
 * Edits the procedure of one examination: its texts, services, photographs and the patient's
 * refusal to be photographed. The outer component decodes the record from the params and leaves if
 * there is none; the inner one draws the form. Values, pending pictures, requests and the open
 * question live in one hook, so the form only shows that state and passes input back. Deleting
 * goes through a single confirmation dialog shared by photographs and the procedure itself.
 */
import React, { useMemo } from 'react';
import { LayoutAnimation, Platform, ScrollView, View } from 'react-native';
import { CheckOptionRow } from '../../components/CheckOptionRow';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { MultiFilterPicker } from '../../components/MultiFilterPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { givenRecord } from '../../core/contract/given';
import { decodeOnsiteConsultation, type OnsiteConsultation, type ProcedureService } from '../../core/contract/clinic';
import type { AppScreenProps } from '../../navigation/appNavigation';
import { useButtonStyles } from '../consultations/parts/buttonStyles';
import { useLeaveWithoutRecord } from './ExamDetailsScreen';
import { PhotoGrid } from './parts/PhotoGrid';
import { useProcedure } from './useProcedure';
import { DraftMark } from '../../components/DraftMark';

/** The "Procedure" route: the procedure of an examination, its services and its photographs. */
export function ProcedureScreen({ route, navigation }: AppScreenProps<'Procedure'>) {
  const given = route.params?.consultation;
  // The dossier hands over its item's record as it came: decoded here, like every record a screen reads.
  const exam = useMemo(() => givenRecord(given, decodeOnsiteConsultation), [given]);
  useLeaveWithoutRecord(exam !== undefined, navigation);
  // The form is a component of its own so that its hook runs only with a decoded record; a hook
  // cannot be called conditionally below this return in the same component.
  if (!exam) return null;
  const onUpdate = route.params?.onUpdate;
  // A param is not checked at run time, and a function does not survive being saved as JSON with
  // the navigation state, so anything that is not a function is dropped and the form works without
  // a callback.
  return <ProcedureForm exam={exam} onUpdate={typeof onUpdate === 'function' ? onUpdate : undefined} leave={() => navigation.goBack()} />;
}

/**
 * Builds the test ids of the form: `id('save')` gives `clinic.procedure.save`.
 */
const id = (part: string) => `clinic.procedure.${part}`;

function ProcedureForm({ exam, onUpdate, leave }: { exam: OnsiteConsultation; onUpdate?: () => void; leave: () => void }) {
  const t = useT();
  const palette = useTheme();
  const styles = useStyles();
  const buttons = useButtonStyles();
  // `form.deleting` covers both kinds of deletion, and `form.dialog` tells which one is being
  // asked about. The delete button therefore checks the dialog's kind too; otherwise it would show
  // a spinner while a photograph is deleted.
  const form = useProcedure(exam, onUpdate, leave);
  const { procedure } = form;

  // `name` picks the value, the field to change and the test id together, so it must be a text
  // field of the procedure. `red` colours only the typed text, not the label. This is a plain
  // function, not a component: as a component declared here it would be a new type on each render,
  // and the input would lose focus while typing.
  const noteInput = (label: string, name: 'allergies' | 'prescriptions' | 'notes' | 'measures', red = false) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        value={procedure[name]}
        onChangeText={(value) => form.setText(name, value)}
        multiline
        autoGrow
        color={red ? palette.RED : undefined}
        containerStyle={styles.input}
        testID={id(name)}
      />
    </View>
  );

  const togglePhotos = (): void => {
    // Applies to the next layout change, so it has to come before the state change below. The web
    // is left out of the animation.
    if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Hands over the opposite of the current value. The photo section is hidden by the render
    // condition alone; this handler removes no picture.
    form.setPhotosDisabled(!procedure.photosDisabled);
  };

  // `||` and not `??`, so an empty name falls back to the id as well.
  const serviceText = (service: ProcedureService): string => t(service.name || service.id);

  // Chosen services are swapped for the catalogue's entry with the same id, so the picker shows
  // the catalogue's name. One the catalogue lacks stays as stored: with `s-botox` and `gone`
  // chosen and only `s-botox` offered, the list holds the catalogue's `s-botox` and the stored
  // `gone`. Dropping unknown ones would lose them without the user having removed them. The delete
  // button needs an id, so an unsaved procedure has none.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={id('screen')}>
        {noteInput(t('Allergies'), 'allergies', true)}
        {noteInput(t('Diseases and medications'), 'prescriptions', true)}
        <MultiFilterPicker
          label={t('Services')}
          items={form.offered}
          selected={form.offered.length > 0 ? procedure.services.map((service) => form.offered.find((entry) => entry.id === service.id) ?? service) : procedure.services}
          display={serviceText}
          onChange={form.setServices}
          loading={form.servicesLoading}
          keyOf={(service) => service.id}
          testID={id('services')}
        />
        <DraftMark draft={form.draft} testID={id('draft')} />
        {noteInput(t('Note'), 'notes')}
        {noteInput(t('Measures'), 'measures')}
        <CheckOptionRow
          text={t('Patient does not want to be photographed')}
          selected={procedure.photosDisabled}
          onPress={togglePhotos}
          testID={id('photosDisabled')}
        />
        {procedure.photosDisabled ? null : (
          <View testID={id('photos')}>
            <Text style={styles.heading} accessibilityRole="header" tKey="Attached images" />
            {(['before', 'after'] as const).map((category) => (
              <PhotoGrid
                key={category}
                category={category}
                photos={procedure.photos.filter((photo) => photo.category === category)}
                pending={form.pending.filter((image) => image.category === category)}
                onAdd={() => form.addImage(category)}
                onDeleteStored={form.askDeletePhoto}
                onRemovePending={form.removePending}
              />
            ))}
          </View>
        )}
        <PrimaryButton label={t('Save')} onPress={form.save} loading={form.saving} style={buttons.spaced} testID={id('save')} />
        {procedure.id ? (
          <PrimaryButton
            label={t('Delete')}
            onPress={form.askDeleteProcedure}
            loading={form.deleting && form.dialog?.kind === 'procedure'}
            style={[buttons.red, buttons.spaced]}
            testID={id('delete')}
          />
        ) : null}
      </ScrollView>
      <ConfirmDialog
        isVisible={form.dialog !== null}
        title={t('Are you sure?')}
        message={t(form.dialog?.kind === 'photo' ? 'Are you sure you want to delete this image?' : 'Are you sure you want to delete this procedure?')}
        confirmLabel={t('Delete')}
        loading={form.deleting}
        onConfirm={form.confirmDialog}
        onCancel={form.closeDialog}
        testID={id('confirm')}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  fill: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { padding: 12, paddingBottom: 32 },
  field: { marginVertical: 6 },
  input: { width: '100%', maxWidth: '100%' },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginBottom: 4 },
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '700', marginTop: 12 },
}));

export default ProcedureScreen;
