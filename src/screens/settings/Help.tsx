import React from 'react';
import { SectionScreen } from '../../components/SectionScreen';
import { t } from '../../core/i18n';
import { useLanguageRedraw } from '../../navigation/useLanguageRedraw';
import { LinkList, type Link } from './LinkRow';
import { useLinkPress } from './useLinkPress';

export function Help() {
  useLanguageRedraw();
  const onPress = useLinkPress();
  const links: Link[] = [{ label: t('Report a problem'), route: 'Contacts', testID: 'help.contacts' }];
  return (
    <SectionScreen title={t('Help')}>
      <LinkList links={links} onPress={onPress} />
    </SectionScreen>
  );
}

export default Help;
