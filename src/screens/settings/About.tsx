import React from 'react';
import { t } from '../../core/i18n';
import { SectionScreen } from '../../components/SectionScreen';
import { useT } from '../../components/Text';
import { deviceInfo } from '../../platform/deviceInfo';
import { LinkList, type Link } from './LinkRow';
import { useLinkPress } from './useLinkPress';

/** "Version: 1.2.0 (45)", from the installed application. */
export const versionLine = (): string => `${t('Version')}: ${deviceInfo.appVersion()} (${deviceInfo.buildNumber()})`;

export function About() {
  useT();
  const onPress = useLinkPress();
  const links: Link[] = [
    { label: versionLine(), testID: 'about.version' },
    { label: t('Personal data protection policy'), route: 'PrivacyPolicy', testID: 'about.privacyPolicy' },
    { label: t('Contacts'), route: 'Contacts', testID: 'about.contacts' },
  ];
  return (
    <SectionScreen title={t('About')}>
      <LinkList links={links} onPress={onPress} />
    </SectionScreen>
  );
}

export default About;
