import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { createThemedStyles } from '../../../theme';
import { decodeConditionRecord, type ConditionRecord } from '../../../core/contract/dossier';
import { isRecord } from '../../../core/helpers/read';
import { useT } from '../../../components/Text';
import { SectionFallback } from '../../../components/SectionFallback';
import type { AppScreenProps } from '../../../navigation/types';
import { ConditionHeading, ConditionNote, conditionId } from './conditionParts';

type Props = Pick<AppScreenProps<'Condition'>, 'route'>;

/**
 * The `Condition` route: one diary entry with all its notes. It loads nothing: opened without the
 * entry (a reloaded address) it goes back to the monitoring section and says why.
 */
export function Condition({ route }: Props) {
  // The dossier hands over its item's data, decoded only as that: read as a diary entry here, the
  // one place that knows the item is one.
  const given = route.params?.condition;
  const condition = useMemo(() => (isRecord(given) ? decodeConditionRecord(given) : null), [given]);
  return condition ? <ConditionView condition={condition} /> : <SectionFallback section="Monitoring" />;
}

function ConditionView({ condition }: { condition: ConditionRecord }) {
  // Texts built with t in this screen follow the language.
  useT();
  const styles = useStyles();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="patients.condition">
      <ConditionHeading condition={condition} large />
      {condition.notes.map((note, index) => (
        <View key={`${conditionId(note)}-${index}`} style={styles.rule}>
          <ConditionNote note={note} testID={`patients.condition.note.${index}`} />
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 16 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.LIGHT_GREY, marginTop: 12, paddingTop: 4 },
}));

export default Condition;
