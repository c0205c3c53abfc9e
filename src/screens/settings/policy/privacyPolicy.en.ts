import { SITE_LINKS } from '../../../core/endpoints';
import { bullets, heading, paragraph, title, updated, type PolicyDocument } from './document';

const SITE = SITE_LINKS.en;

export const PRIVACY_POLICY_EN: PolicyDocument = [
  title('Personal data protection policy of Zelvana Pro'),
  updated('Last updated: 1 December 2026'),
  paragraph(
    `Zelvana Pro is the mobile application of the Zelvana telemedicine and clinic platform for doctors and registrars of the medical institutions that work on the platform. This policy explains which personal data is processed when you use the application, why, for how long, who receives it and what rights you have. It supplements the general privacy policy published on [the Zelvana website](${SITE.personalData}).`,
  ),

  heading('1. Who is responsible for your data'),
  paragraph(
    'For the data of your own account as a user of the application (your profile, sign-in, settings and use of the application), the operator of the Zelvana platform ("Zelvana", "we") is the controller.',
  ),
  paragraph(
    'For the data of patients that you see, enter or create in the application (consultations, examinations, health dossier documents, photos, monitoring results), the controller is the medical institution for which you work. Zelvana processes that data only on the institution\'s behalf and on its documented instructions, under a data processing agreement (Article 28 of Regulation (EU) 2016/679, the "GDPR").',
  ),
  paragraph(
    'You can reach our data protection officer at [dpo@zelvana.bg](mailto:dpo@zelvana.bg) or through the "Contacts" screen of the application.',
  ),

  heading('2. What data about you we process'),
  bullets(
    'Account and profile data: first and last name, e-mail address, mobile phone number, role (doctor or registrar), academic title, specialities, gender (used to choose a default picture), profile picture, the medical institutions you work for and your default examination length.',
    'Sign-in and security data: your password, which we store only as a salted one-way hash and never see in plain text; session tokens; the push notification token of your device and its operating system; records of sign-ins and of requests made with your account.',
    'Data about your work on the platform: the consultations, examinations, procedures and bookings you take part in, your answers and attachments, doctor-to-doctor requests, and the time and status of each action.',
    "Calls: the time, duration and parties of phone consultations connected through the platform's call centre and of video consultations; where the medical institution has enabled it, the recording of a phone or video consultation, which only its participants and the institution can open.",
    'Settings: the interface language and whether you have opted out of usage analytics.',
    'Technical data: application version, device model and operating system version, network status and, when the application fails, a crash report with your user id and e-mail address.',
    'Usage analytics, unless you opt out: which screens you open and which actions you take (for example answering a written consultation), linked to your user id, your role and your specialities.',
    'Messages you send us through the contact form: your name, e-mail address, optional phone number, the type of inquiry, the subject and the message.',
  ),

  heading('3. Patient data and medical confidentiality'),
  paragraph(
    'Patient data includes data concerning health, which is a special category of personal data. It is processed for the purposes of medical diagnosis and the provision of health care by health professionals bound by professional secrecy (Article 9(2)(h) and 9(3) GDPR, and the Bulgarian Health Act and Medical Institutions Act).',
  ),
  bullets(
    'You see only the patients and records that your role and your medical institution allow.',
    'Use patient data only for the care of the patient concerned. Do not copy it, photograph the screen or send it outside the platform.',
    "Photos and scanned documents that you add to a consultation or to a health dossier are uploaded to the patient's record on the platform.",
    'Patients exercise their rights regarding their health data through their medical institution or through the Zelvana patient services.',
  ),

  heading('4. Why we process your data and on what legal basis'),
  bullets(
    'To give you access to the platform and let you work on it (accounts, consultations, examinations, bookings, calls, notifications): performance of the contract between Zelvana and your medical institution, and our legitimate interest in providing the service to the professionals the institution has designated (Article 6(1)(b) and (f) GDPR).',
    'To keep the platform and its data secure, detect misuse and investigate incidents: our legitimate interest and our obligations under Article 32 GDPR (Article 6(1)(c) and (f)).',
    'To keep medical documentation and records for the periods the law requires: legal obligation of the medical institution and of Zelvana as its processor (Article 6(1)(c)).',
    'To find and fix faults (crash reports): our legitimate interest in a working application (Article 6(1)(f)).',
    'To understand how the application is used and improve it (usage analytics): our legitimate interest (Article 6(1)(f)). You can object at any time with the check box in Settings, Personal data; from then on no analytics are sent from your device.',
    'To answer your questions and complaints sent through the contact form: our legitimate interest in supporting the users of the platform (Article 6(1)(f)).',
  ),
  paragraph(
    'We do not use your data for advertising and we do not sell it. We do not take decisions about you based solely on automated processing.',
  ),

  heading('5. Who receives the data'),
  bullets(
    'The medical institution you work for and, within it, the colleagues whose role requires it.',
    'Patients, who see your name, title, specialities and picture and the answers you give them.',
    'Other doctors on the platform, in the doctor-to-doctor consultations you take part in.',
    'Our service providers, each bound by a data processing agreement: hosting and storage; the telephone call centre; the video service (Vonage, OpenTok); push notifications (Google Firebase Cloud Messaging and Apple Push Notification service); usage analytics (Mixpanel); crash reporting (Sentry).',
    'Courts, the police, health and other public authorities, when the law requires us to disclose data.',
  ),

  heading('6. Transfers outside the European Economic Area'),
  paragraph(
    "Some of our service providers (for push notifications, analytics, crash reporting and video) may process data in the United States. We use only providers that are certified under the EU-U.S. Data Privacy Framework or that have signed the European Commission's Standard Contractual Clauses, together with additional safeguards where needed. Patient records and health dossiers are stored in the European Union.",
  ),

  heading('7. How long we keep the data'),
  bullets(
    'Account and profile data: while your account is active; after it is closed we delete or anonymise it within 12 months, unless we must keep it longer because of the law or a pending dispute.',
    "Records of your work on patients' records: as long as the medical documentation they belong to, for the periods set by Bulgarian health legislation.",
    'Call and video recordings: for the period set by the medical institution that enabled them.',
    'Push notification token: until you sign out on the device, which deletes it.',
    'Crash reports: up to 90 days. Usage analytics: up to 24 months.',
    'Contact form messages: up to 2 years after the inquiry is closed.',
  ),

  heading('8. Security'),
  paragraph(
    "All communication between the application and the platform is encrypted. On phones the session token is kept in the device's secure storage. Access to records is limited by role and organization and is logged. Please protect your account too: lock your phone, never share your password, and sign out on devices that others use. Signing out also removes the device's push token, so the device stops receiving calls and notifications for you.",
  ),

  heading('9. Permissions on your device'),
  bullets(
    'Camera and photos: only when you take or choose a picture or scan a document to attach it.',
    'Microphone and camera: only during a video consultation.',
    'Notifications: to tell you about incoming and missed video calls.',
  ),
  paragraph('You can withdraw any permission in the settings of your phone; the related features then stop working.'),

  heading('10. Your rights'),
  paragraph('Under the GDPR you have the right to:'),
  bullets(
    'access the data we hold about you and receive a copy (Article 15);',
    'have inaccurate data corrected (Article 16);',
    'have data erased when there is no longer a reason to keep it (Article 17);',
    'restrict the processing in the cases set by law (Article 18);',
    'receive the data you gave us in a structured, machine-readable format (Article 20);',
    'object to processing based on our legitimate interest, including usage analytics (Article 21).',
  ),
  paragraph(
    `To exercise your rights use the link "Exercise your personal data rights" in Settings, Personal data, the [rights request page](${SITE.gdprRights}) on our website, or write to [dpo@zelvana.bg](mailto:dpo@zelvana.bg). We answer within one month; in complex cases this period can be extended by two more months, and we will tell you so. We may ask you to confirm your identity.`,
  ),
  paragraph(
    'You may also lodge a complaint with the Bulgarian supervisory authority, the Commission for Personal Data Protection, 2 Prof. Tsvetan Lazarov Blvd., Sofia 1592, [www.cpdp.bg](https://www.cpdp.bg), or with the supervisory authority of the EU country where you live or work.',
  ),

  heading('11. Changes to this policy'),
  paragraph(
    'We update this policy when the application or the law changes. The current version is always available in the application under About, "Personal data protection policy", with its date at the top. We will tell you about significant changes in the application before they take effect.',
  ),
];
