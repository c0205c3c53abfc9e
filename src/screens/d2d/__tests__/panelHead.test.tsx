/*
 * Renders the panel head inside a store and checks which doctor, patient and status it shows. One
 * decoded record with two named doctors and a patient serves all the cases; they differ in the
 * doctor block asked for and in whether a patient is passed beside the record.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { decodeD2dConsultation } from '../../../core/contract/d2d';
import { decodePatientProfile, type PatientProfile } from '../../../core/contract/people';
import { getPhoneConsultationStatus } from '../../../core/helpers';
import { t } from '../../../core/i18n';
import { makeStore } from '../../__tests__/support';
import { PanelHead } from '../parts/PanelHead';

// The head every panel of a consultation between doctors draws: the patient, the status, and the
// other doctor of the two under the label its rule chose.

const record = decodeD2dConsultation({
  id: 'p1',
  creator: { id: 'doc-1', first_name: 'Ana', last_name: 'Petrova' },
  consultant: { id: 'doc-2', first_name: 'Stefan', last_name: 'Nikolov' },
  consultation_details: { relatedToPatientProfile: { id: 'prof-1', first_name: 'Ivan', last_name: 'Ivanov' } },
});

/**
 * The block is passed in directly, so the rule that chooses it from the user plays no part here.
 * With no patient given, the head falls back to the one in the record's consultation details.
 */
async function draw(block: 'Consultant' | 'Creator' | null, patient?: PatientProfile) {
  await render(
    <Provider store={makeStore()}>
      <PanelHead
        record={record}
        patient={patient}
        status={getPhoneConsultationStatus(record)}
        doctorBlock={block}
        testID="panel"
      />
    </Provider>,
  );
}

describe('the head of a panel', () => {
  it.each([
    ['Consultant', 'Stefan Nikolov', 'Ana Petrova'],
    ['Creator', 'Ana Petrova', 'Stefan Nikolov'],
  ] as const)('with the %s block, shows that doctor under its label, not the other', async (block, shown, other) => {
    await draw(block);
    const doctor = screen.getByTestId('panel.doctor');
    // The block holds label and name together, so each text is matched as a part of its content.
    expect(doctor).toHaveTextContent(t(block), { exact: false });
    expect(doctor).toHaveTextContent(shown, { exact: false });
    expect(doctor).not.toHaveTextContent(other, { exact: false });
  });

  it('shows no doctor to someone who is neither of the two, and the status and the patient all the same', async () => {
    await draw(null);
    // The query form gives null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('panel.doctor')).toBeNull();
    expect(screen.getByTestId('panel.status')).toBeOnTheScreen();
    expect(screen.getByText('Ivan Ivanov', { exact: false })).toBeOnTheScreen();
  });

  it('shows the patient it is given in place of the record’s', async () => {
    // The id and the name both differ from the record's patient, so "Ivan Ivanov" must be gone,
    // not merely joined by "Maria Georgieva".
    await draw(null, decodePatientProfile({ id: 'prof-2', first_name: 'Maria', last_name: 'Georgieva' }));
    expect(screen.getByText('Maria Georgieva', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText('Ivan Ivanov', { exact: false })).toBeNull();
  });
});
