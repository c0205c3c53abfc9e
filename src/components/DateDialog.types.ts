export interface DateDialogProps {
  visible: boolean;
  mode: 'date' | 'time';
  /** The day or time the dialog opens at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The field's label, naming the dialog. */
  title: string;
  /** A chosen day (with the old time) or time (on the old day). */
  onPick: (value: Date) => void;
  /** Dismissed: nothing changes. */
  onDismiss: () => void;
  testID?: string;
}
