/*
 * Shows one written consultation and lets the consultant answer or decline it. The record is fixed
 * at the first render; `writtenPanel` derives from it, the user's id and `formShown` which blocks
 * and buttons appear. Texts, errors, busy flags and the requests themselves live in
 * `useD2dWritten`, whose result feeds both the answer form here and the `DeclineDialog` beside the
 * scroll area. Pressing the answer button sets `formShown`, then scrolls to the end once the form
 * has had time to be laid out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, View, type ScrollView } from 'react-native';
import { useSelector } from 'react-redux';
import { Card } from '../../../components/Card';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { createThemedStyles, fontSizes } from '../../../theme';
import { getWrittenConsultationStatus } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { getUser } from '../../../core/store/auth';
import type { RootState } from '../../../core/store/types';
import { decodeD2dConsultation, type D2dConsultation } from '../../../core/contract/d2d';
import { useConsultationTabs } from '../../records/ConsultationTabsContext';
import { formatDate } from '../../records/text';
import { AttachmentList } from '../../consultations/parts/AttachmentList';
import { useButtonStyles } from '../../consultations/parts/buttonStyles';
import { KeyboardScroll } from '../../consultations/parts/KeyboardScroll';
import { Labeled, SectionLabel } from '../../consultations/parts/Labeled';
import { DraftMark } from '../../../components/DraftMark';
import { DeclineDialog } from '../parts/DeclineDialog';
import { PanelHead } from '../parts/PanelHead';
import { writtenPanel } from '../panels';
import { useD2dWritten } from './useD2dWritten';

// Android lays the form out before it can scroll to it.
const SCROLL_DELAY = Platform.OS === 'android' ? 400 : 0;

/** The record tab of a written consultation between doctors: the question, the answer, the consultant's actions. */
export function D2dWrittenPanel() {
  const buttonStyles = useButtonStyles();
  const styles = useStyles();
  // Both `consultation` and the handler may be missing: the first falls back to a record decoded
  // from an empty object, the second is passed on as it is and called only if present.
  const { consultation, handleConsultationEvent, navigation } = useConsultationTabs<D2dConsultation>();
  // Shown as it was opened: the panel does not follow the channel.
  const [record] = useState(() => consultation ?? decodeD2dConsultation({}));
  // Selecting the id as a string, not the user object, means other changes of the user do not
  // render the panel again.
  const userId = useSelector((state: RootState) => text(getUser(state).id));
  // The callback runs only after a successful answer or decline, so a failed request leaves the
  // user on this screen with the text still in place.
  const screen = useD2dWritten(record, handleConsultationEvent, () => navigation.goBack());
  // Goes from false to true and never back while the panel is mounted: once opened, the form is
  // not closed by anything here.
  const [formShown, setFormShown] = useState(false);
  // Computed anew on each render rather than stored. As the record does not change, only a
  // different user id or the opened form can alter the result.
  const panel = writtenPanel(record, userId, formShown);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because the cleanup needs the id but the screen does not: storing it causes no
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With an empty dependency list the cleanup runs when the panel unmounts, not between renders.
  // It reads `timer.current` at that moment, so it finds a timer started long after the effect was
  // set up.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showForm = (): void => {
    // The browser has no layout animation (react-native-web warns and falls back): phones only.
    if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFormShown(true);
    // The scroll has to wait until the form is part of the content, or it would stop at the old
    // end. Even a delay of 0 runs after the press handler has finished; Android gets 400 ms. The
    // optional call skips the scroll when no scroll view is attached.
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY);
  };

  // Read without a guard, so the fallback record decoded from `{}` must carry a `question` too.
  // The same goes for `record.answer` wherever `panel.answer` is true.
  const { question } = record;
  return (
    <>
      <KeyboardScroll ref={scroll} testID="d2dWritten.screen">
        <PanelHead
          record={record}
          patient={question.relatedToPatientProfile}
          status={getWrittenConsultationStatus(record)}
          doctorBlock={panel.doctorBlock}
          testID="d2dWritten"
        />
        <SectionLabel>{t('Question')}</SectionLabel>
        <Card style={styles.card} testID="d2dWritten.question">
          <Labeled label={t('Date')} value={formatDate(record.sentAt, 'DD.MM.YYYY, HH:mm')} />
          <Labeled label={t('Topic')} value={question.title} />
          <Labeled label={t('Description')} value={question.text} />
          <AttachmentList kind="images" attachments={question.attachedImages} testID="d2dWritten.question.images" />
          <AttachmentList kind="documents" attachments={question.attachedDocuments} />
        </Card>
        {panel.answer ? (
          <>
            <SectionLabel>{t('Answer')}</SectionLabel>
            <Card style={styles.card} testID="d2dWritten.answered">
              <Labeled label={t('Description')} value={record.answer.text} />
              <AttachmentList kind="images" attachments={record.answer.attachedImages} />
              <AttachmentList kind="documents" attachments={record.answer.attachedDocuments} />
            </Card>
          </>
        ) : null}
        {panel.declineReason ? (
          <>
            <SectionLabel>{t('Decline reason')}</SectionLabel>
            <Card style={styles.card} testID="d2dWritten.declined">
              <Text style={styles.text}>{text(record.declined_reason)}</Text>
            </Card>
          </>
        ) : null}
        {panel.answerForm ? (
          <View testID="d2dWritten.answerForm">
            <SectionLabel>{t('Answer')}</SectionLabel>
            <DraftMark draft={screen.answer.draft} testID="d2dWritten.answer.draft" />
            <TextField
              multiline
              value={screen.answer.value}
              onChangeText={screen.answer.change}
              accessibilityLabel={t('Answer')}
              error={screen.answer.error ? t(screen.answer.error) : ''}
              textAlignVertical="top"
              style={styles.box}
              testID="d2dWritten.answer"
              errorTestID="d2dWritten.answer.error"
            />
            <PrimaryButton
              label={t('Send')}
              loading={screen.busy.answer}
              onPress={screen.sendAnswer}
              style={[buttonStyles.spaced, buttonStyles.green]}
              testID="d2dWritten.send"
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          {panel.answerButton ? (
            <PrimaryButton
              label={t('answer')}
              onPress={showForm}
              style={buttonStyles.spaced}
              testID="d2dWritten.openAnswer"
            />
          ) : null}
          {panel.declineButton ? (
            <PrimaryButton
              wrap
              label={t('Decline consultation')}
              onPress={screen.openDecline}
              style={[buttonStyles.spaced, buttonStyles.red]}
              testID="d2dWritten.decline"
            />
          ) : null}
        </View>
      </KeyboardScroll>
      <DeclineDialog record={record} screen={screen} testID="d2dWritten.declineDialog" />
    </>
  );
}

/**
 * Colours come from the palette handed in, so they follow the theme. `box` sets a minimum height
 * only, which leaves a long answer free to grow past 150.
 */
const useStyles = createThemedStyles((palette) => ({
  card: { padding: 12 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  box: { minHeight: 150, paddingTop: 10 },
  actions: { marginTop: 12 },
}));

export default D2dWrittenPanel;
