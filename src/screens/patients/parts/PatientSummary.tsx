import React from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../components/Text';
import { LoadingImage } from '../../../components/LoadingImage';
import { createThemedStyles, fontSizes } from '../../../theme';
import { getAvatar, getNameAndAgeFromProfile } from '../../../core/helpers';
import type { PatientProfile } from '../../../core/contract/people';
import { t } from '../../../core/i18n';

/** The identifier lines of a patient, each only when its value is there. */
const IDENTIFIERS = [
  ['ucn', 'ucn'],
  ['Incremental UCN', 'incrementalUCN'],
  ['DocumentNumber', 'documentNumber'],
  ['Phone', 'phone_number1'],
] as const;

export function identifierLines(patient: PatientProfile | null | undefined): string[] {
  return IDENTIFIERS.map(([label, name]) => [label, patient?.[name] ?? ''] as const)
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${t(label)}: ${value}`);
}

interface Props {
  patient: PatientProfile | null | undefined;
  /** The avatar waits behind a spinner (lists whose pictures come from the network). */
  loadingAvatar?: boolean;
  /** The identifier lines under the name; the profile shows them its own way. */
  identifiers?: boolean;
  testID?: string;
}

/** Avatar, name and age, and the identifier lines of a patient. */
export function PatientSummary({ patient, loadingAvatar = false, identifiers = true, testID }: Props) {
  const styles = useStyles();
  const source = getAvatar(patient) as ImageSourcePropType;
  return (
    <View style={styles.row} testID={testID}>
      {loadingAvatar ? (
        <LoadingImage source={source} style={styles.avatar} />
      ) : (
        <Image source={source} style={styles.avatar} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name}>{getNameAndAgeFromProfile(patient)}</Text>
        {(identifiers ? identifierLines(patient) : []).map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 12, overflow: 'hidden' },
  texts: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginBottom: 2 },
  line: { color: palette.DARK_BLUE, fontSize: fontSizes.body },
}));
