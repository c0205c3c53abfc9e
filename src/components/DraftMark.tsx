/*
 * Draws a notice over a form about its stored draft, or nothing when the draft was neither
 * restored nor in conflict. It keeps no state: the handle says which case applies and supplies the
 * text to copy and the discard action.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { MIN_TARGET, createThemedStyles, fontSizes } from '../theme';
import { showFlash } from '../core/flash';
import { copyText } from '../platform/clipboard';
import { Text, useT } from './Text';
import type { DraftHandle } from './useDraft';

interface DraftMarkProps {
  draft: DraftHandle;
  /** `<testID>`, `<testID>.discard`, `<testID>.copy`. */
  testID: string;
}

/**
 * The small mark over a form that a stored draft filled: "Draft restored" and "Discard"; after the
 * backend refused the send because the record changed, its message and a way to copy the text.
 */
export function DraftMark({ draft, testID }: DraftMarkProps) {
  const t = useT();
  const styles = useStyles();
  // Stands after the hooks on purpose: React needs the same hooks at each draw, and this condition
  // can change between draws.
  if (!draft.restored && !draft.conflict) return null;

  // The text is asked for at the press, not at the draw. The flash waits for the result of the
  // copy, and a false result shows the error message instead of the success one.
  const copy = (): void => {
    void copyText(draft.copyText()).then((copied) =>
      showFlash(
        copied
          ? { message: t('Success'), description: t('Text copied'), type: 'success' }
          : { message: t('Error'), description: t('The text could not be copied'), type: 'danger' },
      ),
    );
  };

  // A conflict wins over a restored draft: with both set, the conflict's message replaces "Draft
  // restored". Copy is offered only in a conflict, Discard in both cases. The polite live region
  // lets a screen reader announce a changed message without interrupting.
  return (
    <View style={styles.mark} accessibilityRole="summary" accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.text}>{draft.conflict ? t(draft.conflict) : t('Draft restored')}</Text>
      <View style={styles.actions}>
        {draft.conflict ? (
          <Pressable accessibilityRole="button" onPress={copy} style={styles.action} testID={`${testID}.copy`}>
            <Text style={styles.actionText} tKey="Copy text" />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={draft.discard}
          style={styles.action}
          testID={`${testID}.discard`}
        >
          <Text style={styles.actionText} tKey="Discard" />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  mark: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.BLUE,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginVertical: 8,
  },
  text: { flexShrink: 1, color: palette.DARK_BLUE, fontSize: fontSizes.caption, paddingVertical: 6 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  action: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: palette.BLUE, fontSize: fontSizes.caption, fontWeight: '600', textDecorationLine: 'underline' },
}));

export default DraftMark;
