import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { Email, isValidPhone, phoneErrorText } from '../../components/FormTypes';
import { zodResolver } from '../../components/formResolver';
import { DraftMark } from '../../components/DraftMark';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useDraft } from '../../components/useDraft';
import { SelectTemplate } from '../../components/SelectTemplate';
import { sendContactForm } from '../../core/feedback';
import { showError } from '../../core/helpers';
import { showFlash } from '../../core/flash';
import { CONTACTS_PHONE, TICKET_TYPES } from '../../core/constants';
import { openUrl } from '../../platform/urlHandler';
import { shouldHideEmailFieldCaret } from '../auth/emailField';
import { FormField } from './FormField';
import { MIN_TARGET } from '../../components/accessibility';

const filled = (value: string | null | undefined): boolean => typeof value === 'string' && value.trim() !== '';
// The longest texts the backend takes: a longer one is refused here, before anything is sent.
const required = (name: string, max: number, tooLong = `${name} is too long`) =>
  z
    .string()
    .refine(filled, { error: `${name} is required` })
    .refine((value) => value.trim().length <= max, { error: tooLong });

export const ContactFormSchema = z.object({
  fullName: required('fullName', 200),
  email: z.string().refine(filled, { error: 'email is required', abort: true }).pipe(Email),
  phone: z
    .string()
    .refine((value) => value === '' || isValidPhone(value), { error: (issue) => phoneErrorText(issue.path) }),
  ticketType: z
    .string()
    .nullable()
    .refine((value) => filled(value) && TICKET_TYPES().some((type) => type.value === value), {
      error: 'ticketType is required',
    }),
  subject: required('subject', 300),
  // Its label is "Message": the error names it so.
  description: z
    .string()
    .refine(filled, { error: 'content is required' })
    .refine((value) => value.trim().length <= 5000, { error: 'content is too long' }),
});

export type ContactFormInput = z.input<typeof ContactFormSchema>;

const INITIAL: ContactFormInput = {
  fullName: '',
  email: '',
  phone: '',
  ticketType: 'Въпрос',
  subject: '',
  description: '',
};

// After a message has gone the inquiry type must be chosen again.
const AFTER_SEND: ContactFormInput = { ...INITIAL, ticketType: null };

const telAddress = (phone: string): string => `tel:${phone.replace(/\s+/g, '')}`;

type TextFieldName = 'fullName' | 'email' | 'phone' | 'subject' | 'description';

export function Contacts() {
  const styles = useStyles();
  const t = useT();
  const [sending, setSending] = useState(false);
  // Decided once per start of the client; read when the screen is built.
  const [hideEmailCaret] = useState(() => shouldHideEmailFieldCaret.value);
  const { control, handleSubmit, trigger, reset, formState } = useForm({
    defaultValues: INITIAL,
    resolver: zodResolver(ContactFormSchema),
    mode: 'onChange',
  });
  const typed = useWatch({ control }) as ContactFormInput;
  const draft = useDraft('contacts.form', 'new', typed, (stored) => reset({ ...INITIAL, ...stored }), { blank: INITIAL });
  const { errors } = formState;
  const errorText = (name: keyof ContactFormInput): string | undefined => {
    const message = errors[name]?.message;
    return message ? t(message) : undefined;
  };

  const dial = () => {
    openUrl(telAddress(CONTACTS_PHONE)).catch(() => showError('Error occured while trying to dial the number'));
  };

  const send = handleSubmit(async (value) => {
    Keyboard.dismiss();
    setSending(true);
    try {
      await sendContactForm({ ...value, ticketType: value.ticketType ?? '' }, draft.sendKey());
      draft.sent();
      reset(AFTER_SEND);
      showFlash({ message: t('Success'), description: t('Your message was successfully sent.'), type: 'success' });
    } catch (error) {
      showError(error);
    } finally {
      setSending(false);
    }
  });

  // Every change checks the whole form, so every failing field is marked at once.
  const validateAll = () => void trigger();

  const textField = (
    name: TextFieldName,
    label: string,
    props: Partial<React.ComponentProps<typeof FormField>> = {},
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FormField
          label={t(label)}
          value={field.value}
          onChangeText={(text) => {
            field.onChange(text);
            validateAll();
          }}
          onBlur={field.onBlur}
          hasError={Boolean(errors[name])}
          error={errorText(name)}
          testID={`contacts.form.${name}`}
          {...props}
        />
      )}
    />
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} tKey="Contact phone" />
      <Pressable
        onPress={dial}
        style={styles.phoneRow}
        accessibilityRole="link"
        accessibilityLabel={CONTACTS_PHONE}
        testID="contacts.phone"
      >
        <Text style={styles.phone}>{CONTACTS_PHONE}</Text>
      </Pressable>
      <Text style={[styles.heading, styles.formHeading]} tKey="If you would like to contact us via e-mail, please fill in your message in this form." />
      <DraftMark draft={draft} testID="contacts.form.draft" />
      {textField('fullName', 'Name')}
      {textField('email', 'Email', {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        caretHidden: hideEmailCaret,
      })}
      {textField('phone', 'Phone Number', { keyboardType: 'phone-pad' })}
      <View style={styles.select}>
        <Controller
          control={control}
          name="ticketType"
          render={({ field }) => (
            <SelectTemplate
              label={t('Inquiry Type')}
              options={TICKET_TYPES().map(({ value, label }) => ({ value, text: label }))}
              value={field.value}
              onChange={(value) => {
                field.onChange(value);
                validateAll();
              }}
              prompt={t('Inquiry Type')}
              mode="dropdown"
              hasError={Boolean(errors.ticketType)}
              error={errorText('ticketType')}
              testID="contacts.form.ticketType"
            />
          )}
        />
      </View>
      {textField('subject', 'Subject')}
      {textField('description', 'Message', {
        multiline: true,
        textAlignVertical: 'top',
        style: styles.message,
      })}
      <PrimaryButton
        label={t('Send')}
        loading={sending}
        onPress={() => void send()}
        style={styles.button}
        testID="contacts.submit"
      />
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1 },
  content: { paddingVertical: 20 },
  heading: { width: 300, maxWidth: '80%', alignSelf: 'center', color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600' },
  formHeading: { marginTop: 24, marginBottom: 16, fontWeight: '400' },
  phoneRow: { width: 300, maxWidth: '80%', alignSelf: 'center', minHeight: MIN_TARGET, justifyContent: 'center' },
  phone: { color: palette.BLUE, fontSize: fontSizes.title, textDecorationLine: 'underline' },
  select: { width: 300, maxWidth: '80%', alignSelf: 'center' },
  message: { height: 150, paddingTop: 10 },
  button: { marginTop: 12 },
}));

export default Contacts;
