/*
 * Draws the two warning boxes of an examination's details inside one shared frame, which is
 * announced as an alert. Neither box decides whether it is due: the rules for that are in
 * examNotices, and the missing-data box just draws the result it is handed.
 */
import React from 'react';
import { View } from 'react-native';
import { Text, useT } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { orvexErrorText, type MissingDataBox } from '../examNotices';

/** A warning box. */
function Warning({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      {children}
    </View>
  );
}

export function WaitingRoomNotice() {
  const styles = useStyles();
  return (
    <Warning testID="clinic.details.waitingNotice">
      <Text
        style={styles.text}
        tKey="If the consultation status is changed to Waiting - the consultation will be moved to the next available free occasional schedule slot."
      />
    </Warning>
  );
}

/**
 * The three parts are tested separately, yet a box built by missingDataBox has either field names
 * or ORVEX warnings, not both. The two ORVEX warnings can appear together, and an error code is
 * drawn only beneath the sync error. A `box` with no fields and both flags false would leave an
 * empty frame.
 */
export function MissingData({ box }: { box: MissingDataBox }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Warning testID="clinic.details.missing">
      {box.fields.length > 0 ? (
        <>
          <Text style={styles.title}>{`${t('Missing patient data')}:`}</Text>
          <Text style={styles.text}>{box.fields.map((name) => t(name)).join(', ')}</Text>
        </>
      ) : null}
      {box.notSynced ? <Text style={styles.title}>{`${t('Patient is not synced to ORVEX')}:`}</Text> : null}
      {box.syncError ? (
        <>
          <Text style={styles.title}>{`${t('ORVEX patient sync error')}:`}</Text>
          {box.errorCode ? (
            <Text style={styles.text} testID="clinic.details.missing.error">
              {orvexErrorText(box.errorCode, t, 'box')}
            </Text>
          ) : null}
        </>
      ) : null}
    </Warning>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { marginTop: 10, padding: 10, borderRadius: 6, borderWidth: 1, borderColor: palette.ORANGE, backgroundColor: palette.WHITE },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.body, fontWeight: '700' },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.body },
}));
