/*
 * Draws the form that sends a document to a patient's dossier. The route component checks the
 * profile and turns navigation into two callbacks; the form below it takes values, errors, draft
 * and actions from one hook, and edits go back through that hook's `change`. Which fields are
 * drawn depends on the chosen type and on the `dhrDossier` flag. The form holds no state of its
 * own, so what is on screen follows from the hook, the store and the props.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { DateTimeField } from '../../../components/DateTimeField';
import { DraftMark } from '../../../components/DraftMark';
import { FilterPicker } from '../../../components/FilterPicker';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Screen } from '../../../components/Screen';
import { Text, useT } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { MEDICAL_FILE_TYPES } from '../../../core/constants';
import type { DossierUploadType } from '../../../core/contract/dossierUpload';
import type { FeatureFlagTarget } from '../../../core/contract/reference';
import type { PatientProfile } from '../../../core/contract/people';
import { isRecord } from '../../../core/helpers/read';
import { getTargetsForFeatureFlag, isFeatureFlagOn } from '../../../core/store/common';
import type { RootState } from '../../../core/store/types';
import type { AppScreenProps } from '../../../navigation/types';
import type { ScannedPicture } from '../../../platform/scanner.types';
import { createThemedStyles, fontSizes } from '../../../theme';
import { SectionFallback } from '../../../components/SectionFallback';
import { AddPictureDialog } from './parts/AddPictureDialog';
import { PictureGrid } from './parts/PictureGrid';
import { useUploadFileToDHR } from './useUploadFileToDHR';

type Props = AppScreenProps<'UploadFileToDHR'>;

/**
 * The cast is not checked: a value added to MEDICAL_FILE_TYPES but missing from DossierUploadType
 * would still compile and be offered. Built once at load, so the picker gets the same array on
 * each render.
 */
const TYPES = MEDICAL_FILE_TYPES.map((choice) => choice.value as DossierUploadType);
/**
 * Gives ids such as `records.upload.ucn`. The tests spell these out in full, so a new prefix has
 * to change there too.
 */
const id = (part: string): string => `records.upload.${part}`;
/**
 * Compares by id, or by name where the id is empty, and ignores the label and object identity. Two
 * separate objects with the id 'org-oh' are therefore the same target, even if one has an older
 * label. A null `b` matches nothing.
 */
const sameTarget = (a: FeatureFlagTarget, b: FeatureFlagTarget | null): boolean =>
  b !== null && (a.id || a.name) === (b.id || b.name);

/**
 * The `UploadFileToDHR` route: a document for the patient's health dossier. Reloaded from its
 * address without the profile, it goes back to the patients section.
 */
export function UploadFileToDHR({ navigation, route }: Props) {
  const profile = route.params?.profile;
  // The callback travels as a route param, so the scanner hands its picture straight to whoever
  // opened it. `useCallback` keeps the function the same between renders while `navigation` stays
  // the same.
  const openScanner = useCallback(
    (onSave: (picture: ScannedPicture) => void) => navigation.navigate('DocumentScanner', { onSave }),
    [navigation],
  );
  const close = useCallback(() => navigation.goBack(), [navigation]);
  // This return has to stay below both `useCallback` calls: React needs the same hooks in the same
  // order on each render, whether or not a profile is there.
  if (!isRecord(profile)) return <SectionFallback section="Clients" />;
  return <UploadForm profile={profile} openScanner={openScanner} onUploaded={close} />;
}

interface FormProps {
  profile: PatientProfile;
  /**
   * The argument is what the scanner should do with the picture once it is saved. With this the
   * form can open the scanner without knowing about navigation.
   */
  openScanner: (onSave: (picture: ScannedPicture) => void) => void;
  /**
   * Leaves the screen after a successful upload; after a failed one it is not called, so the
   * filled form stays open.
   */
  onUploaded: () => void;
}

function UploadForm({ profile, openScanner, onUploaded }: FormProps) {
  const styles = useStyles();
  const t = useT();
  // The same answer decides whether the publisher picker is drawn and is passed to the hook, so a
  // publisher is not demanded while there is no field to choose it in.
  const publisherAsked = useSelector((state: RootState) => isFeatureFlagOn(state, 'dhrDossier'));
  const publishers = useSelector((state: RootState) => getTargetsForFeatureFlag(state, 'dhrDossier'));
  const form = useUploadFileToDHR({ profile, publisherAsked, openScanner, onUploaded });
  const { values, errors, change } = form;
  // Taken anew on each render as the latest day the date fields accept, so a form left open past
  // midnight moves its limit with the next render.
  const today = new Date();
  // A publisher restored from a draft is a copy: the list marks the one it names.
  const publisher = values.publisher
    ? (publishers.find((target) => sameTarget(target, values.publisher)) ?? values.publisher)
    : null;
  // Errors are kept as translation keys and become text only here, so they follow the current
  // language. No key gives undefined, which leaves the field without an error.
  const error = (key: string | undefined): string | undefined => (key ? t(key) : undefined);

  // Type EE adds the examination date, AL adds the UIN and the sheet number, and other types add
  // neither. Hiding a field here does not clear its value; `uploadMetadata` decides what is sent,
  // and its tests show a UIN left over under LAB being dropped. The picture error belongs to no
  // single input, so it stands above the grid in a polite live region, which lets a screen reader
  // announce it when it appears.
  return (
    <Screen contentStyle={styles.content} testID={id('screen')}>
      <DraftMark draft={form.draft} testID={id('draft')} />
      <FilterPicker<DossierUploadType | null>
        label={t('Type')}
        items={TYPES}
        selected={values.fileType}
        display={(code) => (code ? t(code) : t('Select'))}
        onChange={(code) => change('fileType', code)}
        error={error(errors.fileType)}
        testID={id('type')}
      />
      <Label text={t('UCN/UFN')} />
      <TextField
        accessibilityLabel={t('UCN/UFN')}
        keyboardType="number-pad"
        value={values.ucn}
        onChangeText={(text) => change('ucn', text)}
        error={error(errors.ucn)}
        containerStyle={styles.field}
        testID={id('ucn')}
      />
      <DateTimeField
        label={t('Issue Date')}
        value={values.issueDate}
        onChange={(date) => change('issueDate', date)}
        maximumDate={today}
        style={styles.block}
        testID={id('issue_date')}
      />
      {values.fileType === 'EE' ? (
        <DateTimeField
          label={t('Examination Date')}
          value={values.examinationDate}
          onChange={(date) => change('examinationDate', date)}
          maximumDate={today}
          style={styles.block}
          testID={id('examination_date')}
        />
      ) : null}
      {values.fileType === 'AL' ? (
        <>
          <Label text={t('UIN')} />
          <TextField
            accessibilityLabel={t('UIN')}
            keyboardType="number-pad"
            value={values.uin}
            onChangeText={(text) => change('uin', text)}
            error={error(errors.uin)}
            containerStyle={styles.field}
            testID={id('uin')}
          />
          <Label text={t('Ambulatory Sheet Number')} />
          <TextField
            accessibilityLabel={t('Ambulatory Sheet Number')}
            keyboardType="number-pad"
            value={values.ambulatorySheetNumber}
            onChangeText={(text) => change('ambulatorySheetNumber', text)}
            error={error(errors.ambulatorySheetNumber)}
            containerStyle={styles.field}
            testID={id('sheet_number')}
          />
        </>
      ) : null}
      {publisherAsked ? (
        <FilterPicker<FeatureFlagTarget | null>
          label={t('Publisher')}
          items={publishers}
          selected={publisher}
          display={(publisher) => (publisher ? t(publisher.label || publisher.name) : t('Select'))}
          onChange={(publisher) => change('publisher', publisher)}
          error={error(errors.publisher)}
          style={styles.block}
          testID={id('publisher')}
        />
      ) : null}
      <Text style={styles.heading} accessibilityRole="header" tKey="Images" />
      <Text style={styles.note} tKey="If you choose more than one image, they will be combined into one PDF file." />
      {errors.images ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={id('images.error')}>
          {t(errors.images)}
        </Text>
      ) : null}
      <PictureGrid images={values.images} onRemove={form.removePicture} onAdd={form.openDialog} />
      <PrimaryButton
        label={t('Upload')}
        loading={form.uploading}
        onPress={form.upload}
        style={styles.upload}
        wrap
        testID={id('send')}
      />
      <AddPictureDialog
        visible={form.dialogVisible}
        onClose={form.closeDialog}
        onGallery={form.fromGallery}
        onCamera={form.fromCamera}
        onScan={form.fromScanner}
      />
    </Screen>
  );
}

/**
 * Only the visible caption. It is not tied to the input below it, so each TextField repeats the
 * same text as its `accessibilityLabel`; without that a screen reader would have no name for the
 * input.
 */
function Label({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  content: { padding: 16, paddingBottom: 40 },
  block: { marginTop: 12 },
  labelRow: { marginTop: 12, marginBottom: 4 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '500' },
  field: { width: '100%', maxWidth: '100%', alignSelf: 'stretch' },
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginTop: 16 },
  note: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginTop: 4 },
  error: { color: palette.RED, fontSize: fontSizes.caption, marginTop: 4 },
  upload: { marginTop: 24, alignSelf: 'center' },
}));

export default UploadFileToDHR;
