/*
 * Asks the call centre to connect the user with a consultant about a patient. The route part makes
 * sure both people are known and otherwise shows the fallback, so the form can rely on having
 * them. The form shows the names and the user's phone number, sends the request on "connect me"
 * and, once it succeeds, opens a dialog whose OK leads to the consultation lists.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ResultDialog } from '../../components/ResultDialog';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { getFullName, getMobilePhone } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { useAction } from '../../core/loading';
import { getUser } from '../../core/store/auth';
import { popMainStackNavigatorToDrawerRoute } from '../../navigation/navigationService';
import type { AppScreenProps, AppStackParamList } from '../../navigation/types';
import { KeyboardScroll } from '../consultations/parts/KeyboardScroll';
import { createD2dPhone } from './d2dRequests';
import { SectionFallback } from '../../components/SectionFallback';
import { useGivenPeople } from './givenPeople';

/** The `CreatePhoneConsultation` route: the call centre connects the user with the consultant. */
export function CreatePhoneConsultation({ route }: AppScreenProps<'CreatePhoneConsultation'>) {
  // The form is a component of its own, so its hooks run only when both people are there, and this
  // early return does not change their order.
  const given = useGivenPeople(route.params);
  if (!given) return <SectionFallback section="Clients" />;
  const { consultant, patientProfile } = given;
  return <PhoneRequestForm consultant={consultant} patientProfile={patientProfile} />;
}

/**
 * Taken from the navigator's parameter list, so the form's props change together with the route's.
 */
type Params = AppStackParamList['CreatePhoneConsultation'];

function PhoneRequestForm({ consultant, patientProfile }: Pick<Params, 'consultant' | 'patientProfile'>) {
  useT();
  const styles = useStyles();
  const user = useSelector(getUser);
  // The number is only shown, in its row and in the success dialog. The request below carries
  // three ids and no phone number, so changing this value does not change what is sent.
  const phone = text(getMobilePhone(user));
  const connecting = useAction();
  // Set by a successful request alone; after a failure it stays false and the form remains, ready
  // for another press.
  const [done, setDone] = useState(false);
  // Puts the screen's prefix before a part: `id('phone')` gives "d2d.newPhone.phone".
  const id = (part: string) => `d2d.newPhone.${part}`;

  const connect = (): void => {
    connecting.run(
      (step) =>
        step(() =>
          createD2dPhone({
            consultantId: consultant.id,
            creatorId: text(user.id),
            patientProfileId: patientProfile.id,
          }),
        ),
      { onSuccess: () => setDone(true) },
    );
  };

  // The label is a translation key and goes through `t`, while the value is drawn as given. An
  // empty value still leaves the row with its label.
  const row = (label: string, value: string, part: string) => (
    <Text style={styles.row} testID={id(part)}>
      <Text style={styles.rowLabel}>{`${t(label)}: `}</Text>
      {value}
    </Text>
  );

  return (
    <>
      <KeyboardScroll testID={id('screen')}>
        {row('Consultant', getFullName(consultant), 'consultant')}
        {row('Patient', getFullName(patientProfile), 'patient')}
        {row('Phone number', phone, 'phone')}
        <View style={styles.rule} />
        <Text style={styles.paragraph} tKey="phone-consultation-option1" />
        <Text style={styles.paragraph} tKey="phone-consultation-option2" />
        <PrimaryButton
          wrap
          label={t('connect me').toUpperCase()}
          loading={connecting.busy}
          onPress={connect}
          style={styles.button}
          testID={id('connect')}
        />
      </KeyboardScroll>
      <ResultDialog
        kind="success"
        isVisible={done}
        title={t('Success')}
        messages={[t('The call center will call you shortly on: {phone}', { phone })]}
        onOk={() => popMainStackNavigatorToDrawerRoute('D2DConsultations')}
        testID={id('done')}
      />
    </>
  );
}

/**
 * `rule` is an empty view, so it needs its fixed height of 1 and a background colour to appear as
 * a line.
 */
const useStyles = createThemedStyles((palette) => ({
  row: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginTop: 8 },
  rowLabel: { fontWeight: '600' },
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY, marginVertical: 16 },
  paragraph: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginBottom: 12 },
  button: { marginTop: 12, alignSelf: 'center' },
}));

export default CreatePhoneConsultation;
