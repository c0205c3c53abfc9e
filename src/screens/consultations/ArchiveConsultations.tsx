import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusFirstNewRow } from '../../components/useFocusFirstNewRow';
import { keysFor } from '../../core/loading';
import { t } from '../../core/i18n';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { navigateTo, useAppNavigation } from '../../navigation/appNavigation';
import { ConsultationList } from './ConsultationList';
import { archiveRowTarget } from './rowPress';
import { useArchiveConsultations } from './useArchiveConsultations';

/** The "Archive" tab: all of the doctor's consultations, page by page. */
export function ArchiveConsultations() {
  const palette = useTheme();
  const navigation = useAppNavigation();
  const { entries, loading, loadingMore, hasMore, reload, loadMore } = useArchiveConsultations();
  const keys = useMemo(() => keysFor(entries), [entries]);
  const { rowRef, beforeLoadMore } = useFocusFirstNewRow(keys);
  const more = useCallback(() => {
    beforeLoadMore();
    loadMore();
  }, [beforeLoadMore, loadMore]);

  const onPress = useCallback(
    (entry: ConsultationEntry) => {
      const target = archiveRowTarget(entry);
      if (target) navigateTo(navigation, target);
    },
    [navigation],
  );

  const footer = loadingMore ? (
    <ActivityIndicator
      size="large"
      color={palette.BLUE}
      style={styles.footer}
      testID="consultations.archive.loadingMore"
    />
  ) : hasMore ? (
    <View style={styles.footer}>
      <PrimaryButton
        label={t('Load More...')}
        onPress={more}
        disabled={loading}
        testID="consultations.archive.loadMore"
      />
    </View>
  ) : null;

  return (
    <ConsultationList
      entries={entries}
      keys={keys}
      rowRef={rowRef}
      loading={loading}
      onRefresh={reload}
      onPress={onPress}
      rowTestID="consultations.archive.row"
      showFreeMark
      footer={footer}
      testID="consultations.archive.list"
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16 },
});

export default ArchiveConsultations;
