import React, { useState } from 'react';
import { Pressable, ScrollView, View, type TextStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Card } from './Card';
import { useFormStylesheet } from './formStylesheet';
import type { FieldTemplateProps, TemplateOption } from './formTemplate';
import { FieldMessages } from './FieldMessages';
import { ManagedModal } from './ManagedModal';
import { MIN_TARGET, decorative } from './accessibility';

export type SelectTemplateProps<V extends string> = FieldTemplateProps<V | null> & {
  options: readonly TemplateOption<V>[];
  disabled?: boolean;
  /** "dialog" titles the list with the prompt; "dropdown" shows the list alone. */
  mode?: 'dialog' | 'dropdown';
  /** Shown while nothing is chosen, and as the list's title in dialog mode. */
  prompt?: string;
  itemStyle?: TextStyle;
};

/** A drop-down choice: a box with the chosen text that opens the list of options. */
export function SelectTemplate<V extends string>({
  label,
  help,
  error,
  hasError = false,
  hidden = false,
  editable = true,
  disabled = false,
  value,
  onChange,
  options,
  mode = 'dialog',
  prompt,
  itemStyle,
  stylesheet: givenStylesheet,
  testID,
}: SelectTemplateProps<V>) {
  const themedStylesheet = useFormStylesheet();
  const stylesheet = givenStylesheet ?? themedStylesheet;
  const palette = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  if (hidden) return null;
  const variant = hasError ? 'error' : 'normal';
  const enabled = editable && !disabled;
  const chosen = options.find((option) => option.value === value);
  const boxStyle = hasError ? stylesheet.select.error : [stylesheet.select.normal, stylesheet.pickerContainer.normal];

  const choose = (option: TemplateOption<V>) => {
    setOpen(false);
    onChange(option.value);
  };

  return (
    <View style={stylesheet.formGroup[variant]}>
      {label ? <Text style={stylesheet.controlLabel[variant]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label ?? prompt}
        accessibilityValue={{ text: chosen?.text ?? '' }}
        aria-disabled={!enabled}
        aria-expanded={open}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[boxStyle, styles.box, !enabled && styles.disabled]}
        testID={testID}
      >
        <Text style={[styles.boxText, !chosen && styles.promptText]} numberOfLines={1}>
          {chosen?.text ?? prompt ?? ''}
        </Text>
        <MaterialCommunityIcons
          {...decorative}
          name="chevron-down"
          size={22}
          color={palette.BLUE}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </Pressable>
      <FieldMessages
        help={help}
        error={error}
        hasError={hasError}
        helpStyle={stylesheet.helpBlock[variant]}
        errorStyle={stylesheet.errorBlock}
        testID={testID}
      />
      <ManagedModal isVisible={open} onBackdropPress={() => setOpen(false)} onBackButtonPress={() => setOpen(false)}>
        <Card style={styles.list}>
          {mode === 'dialog' && prompt ? (
            <Text style={styles.listTitle} accessibilityRole="header">
              {prompt}
            </Text>
          ) : null}
          <ScrollView accessibilityRole="radiogroup" accessibilityLabel={prompt}>
            {options.map((option) => {
              const selected = option.value === value;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityLabel={option.text}
                  aria-checked={selected}
                  onPress={() => choose(option)}
                  style={[styles.item, selected && styles.itemSelected]}
                  testID={testID ? `${testID}.option.${option.value}` : undefined}
                >
                  <Text style={[styles.itemText, itemStyle, selected && styles.itemTextSelected]}>{option.text}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Card>
      </ManagedModal>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  boxText: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large },
  promptText: { color: palette.LIGHT_GREY },
  list: { maxHeight: '70%', paddingVertical: 8 },
  listTitle: { color: palette.DARK_BLUE, fontSize: fontSizes.larger, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 10 },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: MIN_TARGET, justifyContent: 'center' },
  itemSelected: { backgroundColor: palette.MAIN_BACKGROUND },
  itemText: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  itemTextSelected: { color: palette.BLUE, fontWeight: '600' },
}));

export default SelectTemplate;
