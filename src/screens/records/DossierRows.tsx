import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../components/Text';
import type { RowRef } from '../../components/useFocusFirstNewRow';
import { createThemedStyles, fontSizes, readTextScale } from '../../theme';
import { getPrescriptionDoctorName, getPrescriptionOrgName } from '../../core/helpers';
import { t } from '../../core/i18n';
import type { DossierItem } from '../../core/contract/dossier';
import { capitalize, formatDate } from './text';

export interface DossierRowProps {
  item: DossierItem;
  onPress: (item: DossierItem) => void;
  /** The row's element, for the list that moves the focus to it. */
  rowRef?: RowRef;
  testID?: string;
}

// Kinds that are records of the platform; every other kind is an uploaded file.
const RECORD_KINDS = [
  'triage-phone',
  'written-consultation',
  'd2d-written-consultation',
  'd2d-video-consultation',
  'phone-consultation',
  'appointment',
  'exam-procedure',
  'ambulatory-sheet',
  'dossier-item',
];

const STACK_FROM_SCALE = 1.3;
const STACK_BELOW_WIDTH = 300;

function CategoryChip({ category }: { category: string }) {
  const styles = useStyles();
  const value = category;
  if (!value) return null;
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{t(value)}</Text>
    </View>
  );
}

function RowFrame({
  item,
  onPress,
  rowRef,
  testID,
  title,
  children,
}: DossierRowProps & { title: string; children?: React.ReactNode }) {
  const styles = useStyles();
  // With large text the date goes under the title, which then takes the whole width and every line it needs.
  // So it does in a window narrower than STACK_BELOW_WIDTH at the written sizes (200% zoom), where the
  // title beside the date kept a word of each line.
  const { width } = useWindowDimensions();
  const scale = readTextScale();
  const stacked = scale >= STACK_FROM_SCALE || width / scale < STACK_BELOW_WIDTH;
  return (
    <Pressable ref={rowRef} accessibilityRole="button" onPress={() => onPress(item)} style={styles.row} testID={testID}>
      <View style={stacked ? styles.firstLineStacked : styles.firstLine}>
        <Text style={[styles.title, stacked && styles.titleStacked]} numberOfLines={stacked ? undefined : 2}>
          {title}
        </Text>
        <Text style={[styles.date, stacked && styles.dateStacked]}>{formatDate(item.issueDate, 'DD.MM.YYYY')}</Text>
      </View>
      {children}
    </Pressable>
  );
}

export function DossierItemRow(props: DossierRowProps) {
  const styles = useStyles();
  const { item } = props;
  const type = item.type;
  const data = item.data;
  const isDossierItem = type === 'dossier-item';
  const kind = isDossierItem ? (data?.type ?? '') : type;
  const meta = data?.meta;
  const covid = isDossierItem && kind === 'COV19' && meta != null;
  const extension = data?.extension ?? '';
  const fileTag = !RECORD_KINDS.includes(type) && extension ? extension.replace(/^\./, '').toUpperCase() : '';
  return (
    <RowFrame {...props} title={capitalize(t(kind))}>
      {covid ? (
        <Text style={styles.grey}>{`${t(meta?.type ?? '')} ${t(meta?.result ?? '')}`}</Text>
      ) : null}
      <View style={styles.tags}>
        <CategoryChip category={item.category} />
        {fileTag ? (
          <View style={styles.fileTag}>
            <Text style={styles.fileTagText}>{fileTag}</Text>
          </View>
        ) : null}
      </View>
    </RowFrame>
  );
}

export function ConditionItemRow(props: DossierRowProps) {
  const styles = useStyles();
  const data = props.item.data;
  const subCategory = data?.category ?? '';
  return (
    <RowFrame {...props} title={data?.title ?? ''}>
      {subCategory ? <Text style={styles.subCategory}>{t(subCategory)}</Text> : null}
      <View style={styles.tags}>
        <CategoryChip category={props.item.category} />
      </View>
    </RowFrame>
  );
}

export function PrescriptionItemRow(props: DossierRowProps) {
  const styles = useStyles();
  const { item } = props;
  return (
    <RowFrame {...props} title={capitalize(t(item.type))}>
      <Text style={styles.doctor}>{getPrescriptionDoctorName(item.data)}</Text>
      <Text style={styles.grey}>{getPrescriptionOrgName(item.data)}</Text>
      <View style={styles.tags}>
        <CategoryChip category={item.category} />
      </View>
    </RowFrame>
  );
}

/** The row kind by the item's category. */
export function DossierRow(props: DossierRowProps) {
  const category = props.item.category;
  if (category === 'condition-medical-file') return <ConditionItemRow {...props} />;
  if (category === 'prescriptions') return <PrescriptionItemRow {...props} />;
  return <DossierItemRow {...props} />;
}

/** The item's key in the list. */
export const dossierItemKey = (item: DossierItem, index: number): string =>
  item.data?.id || item.data?._id || `index-${index}`;

const useStyles = createThemedStyles((palette) => ({
  row: { backgroundColor: palette.WHITE, paddingHorizontal: 16, paddingVertical: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600', marginRight: 8 },
  firstLineStacked: { flexDirection: 'column' },
  titleStacked: { flex: undefined, marginRight: 0 },
  date: { color: palette.GREY, fontSize: fontSizes.caption },
  dateStacked: { marginTop: 2 },
  grey: { color: palette.GREY, fontSize: fontSizes.caption, marginTop: 4 },
  doctor: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginTop: 4 },
  subCategory: { color: palette.GREY, fontSize: fontSizes.small, fontWeight: 'bold', marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, alignItems: 'center' },
  chip: {
    borderWidth: 1,
    borderColor: palette.BLUE,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
  },
  chipText: { color: palette.BLUE, fontSize: fontSizes.small },
  fileTag: { backgroundColor: palette.BLUE, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  fileTagText: { color: palette.WHITE, fontSize: fontSizes.small, fontWeight: '600' },
}));

/** The line between dossier rows, in the palette in use. */
export const useSeparatorStyle = createThemedStyles((palette) => ({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.LIGHT_GREY },
}));
