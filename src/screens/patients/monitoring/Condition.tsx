import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { createThemedStyles } from '../../../theme';
import { field } from '../../../core/helpers/read';
import { useT } from '../../../components/Text';
import { ConditionHeading, ConditionNote, conditionId, notesOf } from './conditionParts';

interface Props {
  route: RouteProp<ParamListBase, string>;
}

/** The `Condition` route: one diary entry with all its notes. It loads nothing. */
export function Condition({ route }: Props) {
  // Texts built with t in this screen follow the language.
  useT();
  const styles = useStyles();
  const condition = field(route.params, 'condition');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="patients.condition">
      <ConditionHeading condition={condition} large />
      {notesOf(condition).map((note, index) => (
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
