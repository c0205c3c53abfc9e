import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme';
import { PrimaryButton } from '../../components/PrimaryButton';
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
        onPress={loadMore}
        disabled={loading}
        testID="consultations.archive.loadMore"
      />
    </View>
  ) : null;

  return (
    <ConsultationList
      entries={entries}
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
