import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { FilterPicker } from '../../components/FilterPicker';
import { PatientPicker } from '../../components/PatientPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusFirstNewRow } from '../../components/useFocusFirstNewRow';
import { MIN_TARGET } from '../../components/accessibility';
import { t } from '../../core/i18n';
import type { DossierItem } from '../../core/contract/dossier';
import type { PatientProfile } from '../../core/contract/people';
import type { DossierYear } from './dossierFilters';
import { DossierRow, dossierItemKey, useSeparatorStyle } from './DossierRows';

export interface HealthDossierViewProps {
  patients: readonly PatientProfile[];
  patient: PatientProfile | null;
  years: readonly DossierYear[];
  year: DossierYear;
  loadingYears: boolean;
  categories: readonly string[];
  category: string;
  items: readonly DossierItem[];
  loading: boolean;
  hasMore: boolean;
  onChoosePatient: (patient: PatientProfile) => void;
  onChooseYear: (year: DossierYear) => void;
  onChooseCategory: (category: string) => void;
  onClearFilters: () => void;
  onLoadMore: () => void;
  onPressItem: (item: DossierItem) => void;
}

const showFilterValue = (value: DossierYear): string => (typeof value === 'number' ? String(value) : t(value));

/** The dossier as drawn: the patient and filter pickers above the items, "Load More..." below them. */
export function HealthDossierView(props: HealthDossierViewProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { items, onLoadMore } = props;
  const keys = useMemo(() => items.map(dossierItemKey), [items]);
  const { rowRef, beforeLoadMore } = useFocusFirstNewRow(keys);
  const more = (): void => {
    beforeLoadMore();
    onLoadMore();
  };
  const header = (
    <View style={styles.header}>
      <PatientPicker
        patients={props.patients}
        selected={props.patient}
        onChange={props.onChoosePatient}
        testID="dossier.patient"
      />
      <FilterPicker
        label={t('Year')}
        items={props.years}
        selected={props.year}
        display={showFilterValue}
        onChange={props.onChooseYear}
        loading={props.loadingYears}
        testID="dossier.year"
      />
      <FilterPicker
        label={t('Category')}
        items={props.categories}
        selected={props.category}
        display={showFilterValue}
        onChange={props.onChooseCategory}
        testID="dossier.category"
      />
      <Pressable
        accessibilityRole="button"
        onPress={props.onClearFilters}
        style={styles.clear}
        testID="dossier.clearFilters"
      >
        <Text style={styles.clearText} tKey="Clear filters" />
      </Pressable>
    </View>
  );

  const footer = props.loading ? (
    <ActivityIndicator size="large" color={palette.BLUE} style={styles.footer} testID="dossier.loading" />
  ) : props.hasMore ? (
    <View style={styles.footer}>
      <PrimaryButton label={t('Load More...')} onPress={more} testID="dossier.loadMore" />
    </View>
  ) : null;

  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={dossierItemKey}
      renderItem={({ item, index }) => (
        <DossierRow
          item={item}
          onPress={props.onPressItem}
          rowRef={rowRef(keys[index] ?? dossierItemKey(item, index))}
          testID={`dossier.row.${dossierItemKey(item, index)}`}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  const separatorStyle = useSeparatorStyle();
  return <View style={separatorStyle.line} />;
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  header: { padding: 12 },
  clear: {
    alignSelf: 'flex-end',
    paddingVertical: 8,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
  },
  clearText: { color: palette.BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  footer: { paddingVertical: 16 },
}));

export default HealthDossierView;
