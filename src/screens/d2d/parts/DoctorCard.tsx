/*
 * Draws the card of one doctor who can be consulted, with a section for each kind of consultation.
 * doctorCardSections turns the availability fields into flags and a window text, and the card only
 * follows these. A press hands the doctor to the matching callback; the card sends no request and
 * keeps no state, so the host owns the video request and reports its progress through
 * videoLoading.
 */
import React from 'react';
import { View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Card } from '../../../components/Card';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text } from '../../../components/Text';
import { decorative } from '../../../components/accessibility';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { t } from '../../../core/i18n';
import type { D2dDoctor } from '../../../core/contract/d2d';
import { doctorCardSections } from '../doctorCard';
import { DoctorBlock } from './DoctorBlock';

export interface DoctorCardProps {
  doctor: D2dDoctor;
  /**
   * The three callbacks get the card's own doctor back, so a host can share the same handlers
   * among many cards.
   */
  onWritten: (doctor: D2dDoctor) => void;
  onPhone: (doctor: D2dDoctor) => void;
  onVideo: (doctor: D2dDoctor) => void;
  /** The video request of this card is on its way. */
  videoLoading: boolean;
  /**
   * The base of the inner ids: the buttons are .written, .phone and .video, and the schedule text
   * is .window.
   */
  testID: string;
}

/**
 * The heading of one section. The title carries the header role, so a screen reader can move
 * between the sections by it; the icon only repeats it.
 */
function Section({ icon, title }: { icon: string; title: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <FontAwesome5 {...decorative} name={icon} size={16} color={palette.BLUE} />
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A doctor who can be consulted, and what they take now: written, phone, video. */
export function DoctorCard({ doctor, onWritten, onPhone, onVideo, videoLoading, testID }: DoctorCardProps) {
  const styles = useStyles();
  // Worked out again on each render, so a refreshed doctor changes the card at once. With a slot
  // from 14:00 to 15:00 and the "now" flag set, none is false, and both the connect button and the
  // window are shown. With neither a slot nor the flag, none is true and only the notice stands
  // under the phone heading.
  const sections = doctorCardSections(doctor);
  // The phone section is drawn for every doctor, since it has a text for having no schedule, while
  // the written and video sections disappear when not offered. Only the video button shows a
  // loading state.
  return (
    <Card style={styles.card} testID={testID}>
      <DoctorBlock doctor={doctor} style={styles.header} />
      {sections.written ? (
        <View style={styles.section}>
          <Section icon="pencil-alt" title={t('Written Consultation')} />
          <PrimaryButton
            wrap
            label={t('Ask question').toUpperCase()}
            onPress={() => onWritten(doctor)}
            style={styles.button}
            testID={`${testID}.written`}
          />
        </View>
      ) : null}
      <View style={styles.section}>
        <Section icon="phone" title={t('Phone Consultation')} />
        {sections.phone.none ? (
          <Text style={styles.text}>{t('This doctor has no phone consultation schedule in the next 24 hours.')}</Text>
        ) : null}
        {sections.phone.now ? (
          <>
            <Text style={styles.text}>{t('Now')}</Text>
            <PrimaryButton
              wrap
              label={t('connect me').toUpperCase()}
              onPress={() => onPhone(doctor)}
              style={styles.button}
              testID={`${testID}.phone`}
            />
          </>
        ) : null}
        {sections.phone.window ? (
          <>
            <Text
              style={styles.text}
            >{`${t('You can have a phone consultation with this doctor during the given schedule')}:`}</Text>
            <Text style={styles.window} testID={`${testID}.window`}>
              {sections.phone.window}
            </Text>
          </>
        ) : null}
      </View>
      {sections.video ? (
        <View style={styles.section}>
          <Section icon="video" title={t('Video Consultation')} />
          <PrimaryButton
            wrap
            label={t('connect me').toUpperCase()}
            loading={videoLoading}
            onPress={() => onVideo(doctor)}
            style={styles.button}
            testID={`${testID}.video`}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The header's zero margin replaces the block's own top margin, leaving the card's padding as the
 * only space above the doctor.
 */
const useStyles = createThemedStyles((palette) => ({
  card: { marginHorizontal: 12, marginTop: 12, padding: 14 },
  header: { marginTop: 0 },
  section: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginLeft: 8 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginBottom: 6 },
  window: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  button: { marginTop: 4 },
}));

export default DoctorCard;
