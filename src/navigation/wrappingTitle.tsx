import React from 'react';
import { HeaderTitle } from '@react-navigation/elements';

type TitleProps = React.ComponentProps<typeof HeaderTitle>;

/**
 * A stack header's title on up to two lines: with one, as the header draws it by default, a title
 * that does not fit a narrow window (200% zoom) was cut ("Смяна на па…").
 */
export const wrappingTitle = (props: TitleProps) => <HeaderTitle {...props} numberOfLines={2} />;
