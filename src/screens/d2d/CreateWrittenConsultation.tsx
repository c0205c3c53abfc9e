/*
 * Draws the form for a written question to a doctor about a patient: topic, description, pictures
 * and the send button. The route part first resolves both people and shows the fallback when that
 * fails. The form itself keeps no state; `useWrittenRequest` holds the texts, errors, pictures and
 * draft, and its functions are wired to the fields and buttons here. When the hook reports the
 * question as sent, a dialog opens and its OK leads to the consultation lists.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { AttachmentChip } from '../../components/AttachmentChip';
import { decorative, minTarget } from '../../components/accessibility';
import { PatientHeader } from '../../components/PatientHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ResultDialog } from '../../components/ResultDialog';
import { Text, useT } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { t } from '../../core/i18n';
import { logger } from '../../core/logger';
import { popMainStackNavigatorToDrawerRoute } from '../../navigation/navigationService';
import type { AppScreenProps, AppStackParamList } from '../../navigation/types';
import { urlHandler } from '../../platform/urlHandler';
import { KeyboardScroll } from '../consultations/parts/KeyboardScroll';
import { DoctorBlock } from './parts/DoctorBlock';
import { SectionFallback } from '../../components/SectionFallback';
import { useGivenPeople } from './givenPeople';
import { useWrittenRequest } from './useWrittenRequest';
import { DraftMark } from '../../components/DraftMark';
import { DESCRIPTION_LIMIT, descriptionCounter, type RequestAttachment } from './writtenRequest';

/**
 * Opening a picture is a side matter, so a failure goes to the log and the form stays usable.
 * Without the catch it would end as an unhandled rejection.
 */
const openPicked = (attachment: RequestAttachment): void => {
  urlHandler.openUrl(attachment.uri).catch((error: unknown) => logger.warn('Could not open a picked picture', error));
};

/** The `CreateWrittenConsultation` route. */
export function CreateWrittenConsultation({ route }: AppScreenProps<'CreateWrittenConsultation'>) {
  // Nothing below can work without both people: the form reads their ids at once. Keeping it in a
  // separate component also means its hooks do not run in the fallback case.
  const given = useGivenPeople(route.params);
  if (!given) return <SectionFallback section="Clients" />;
  const { consultant, patientProfile } = given;
  return <WrittenRequestForm consultant={consultant} patientProfile={patientProfile} />;
}

/**
 * Derived from the route's parameters, so a change to them shows up as a type error in the form.
 */
type Params = AppStackParamList['CreateWrittenConsultation'];

/** A written question to a doctor: topic, description, pictures, "Send". */
function WrittenRequestForm({ consultant, patientProfile }: Pick<Params, 'consultant' | 'patientProfile'>) {
  useT();
  const palette = useTheme();
  const styles = useStyles();
  // Only the two ids go to the hook; the full records are needed here just for drawing the doctor
  // and patient blocks.
  const form = useWrittenRequest(consultant.id, patientProfile.id);
  // Builds the test ids of this form: `id('topic.error')` gives "d2d.newWritten.topic.error".
  const id = (part: string) => `d2d.newWritten.${part}`;

  // Errors arrive as translation keys and are translated while drawing; a missing one becomes an
  // empty string. The description field stops at `DESCRIPTION_LIMIT`, and the counter below it is
  // worked out from the same text. Picture chips use the file name as their React key, so names
  // must be unique within the list. Their test ids follow the position instead: once the first of
  // two pictures is removed, the second changes from "attachment.1" to "attachment.0". The success
  // dialog sits outside the scroll view and depends only on `form.sent`.
  return (
    <>
      <KeyboardScroll testID={id('screen')}>
        <DoctorBlock doctor={consultant} style={styles.first} testID={id('consultant')} />
        <DraftMark draft={form.draft} testID={id('draft')} />
        <PatientHeader patient={patientProfile} style={styles.patient} />
        <Text style={styles.label} tKey="Topic" />
        <TextField
          value={form.topic}
          onChangeText={form.changeTopic}
          accessibilityLabel={t('Topic')}
          error={form.errors.topic ? t(form.errors.topic) : ''}
          testID={id('topic')}
          errorTestID={id('topic.error')}
        />
        <Text style={styles.label} tKey="Description" />
        <TextField
          multiline
          value={form.description}
          onChangeText={form.changeDescription}
          maxLength={DESCRIPTION_LIMIT}
          accessibilityLabel={t('Description')}
          error={form.errors.description ? t(form.errors.description) : ''}
          textAlignVertical="top"
          style={styles.box}
          testID={id('description')}
          errorTestID={id('description.error')}
        />
        <Text style={styles.counter} testID={id('counter')}>
          {descriptionCounter(form.description)}
        </Text>
        <Text style={styles.hint} tKey="Pick or take a picture to upload" />
        <View style={styles.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Select a photo from gallery')}
            onPress={form.pickFromLibrary}
            style={styles.iconButton}
            testID={id('addPhoto')}
          >
            <FontAwesome5 {...decorative} name="image" size={28} color={palette.BLUE} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Take a photo')}
            onPress={form.takePhoto}
            style={styles.iconButton}
            testID={id('takePhoto')}
          >
            <FontAwesome5 {...decorative} name="camera" size={28} color={palette.BLUE} />
          </Pressable>
        </View>
        {form.attachments.map((attachment, index) => (
          <AttachmentChip
            key={attachment.fileName}
            attachment={attachment}
            onPress={openPicked}
            onDismiss={form.remove}
            testID={id(`attachment.${index}`)}
          />
        ))}
        <PrimaryButton
          label={t('Send')}
          loading={form.sending}
          onPress={form.send}
          style={styles.send}
          testID={id('send')}
        />
      </KeyboardScroll>
      <ResultDialog
        kind="success"
        isVisible={form.sent}
        title={t('Success')}
        messages={[t('Your question was sent. You will receive an answer within the next 24 hours.')]}
        onOk={() => popMainStackNavigatorToDrawerRoute('D2DConsultations')}
        testID={id('sent')}
      />
    </>
  );
}

/**
 * `box` sets a minimum height rather than a fixed one, so the description starts large and may
 * still grow. In `iconButton` the shared `minTarget` is spread first, so keys written after it win
 * if both set the same one.
 */
const useStyles = createThemedStyles((palette) => ({
  first: { marginTop: 0 },
  patient: { marginTop: 16 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.body, fontWeight: '600', marginTop: 16, marginBottom: 6 },
  box: { minHeight: 150, paddingTop: 10 },
  counter: { alignSelf: 'flex-end', color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginTop: 4 },
  hint: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginTop: 12, textAlign: 'center' },
  icons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  iconButton: { ...minTarget, alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  send: { marginTop: 20, alignSelf: 'center' },
}));

export default CreateWrittenConsultation;
