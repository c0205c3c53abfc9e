import React from 'react';
import { SectionScreen } from '../../components/SectionScreen';
import { useT } from '../../components/Text';
import { LinkList, type Link } from './LinkRow';
import { useLinkPress } from './useLinkPress';

export function Help() {
  const t = useT();
  const onPress = useLinkPress();
  const links: Link[] = [{ label: t('Report a problem'), route: 'Contacts', testID: 'help.contacts' }];
  return (
    <SectionScreen title={t('Help')}>
      <LinkList links={links} onPress={onPress} />
    </SectionScreen>
  );
}

export default Help;
