import React from 'react';
import { TextboxTemplate, type TextboxTemplateProps } from './TextboxTemplate';

export type CaretlessTextboxTemplateProps = Omit<TextboxTemplateProps, 'caretHidden'>;

/** A form text box that never shows the text caret, for the devices whose e-mail fields misdraw it. */
export function CaretlessTextboxTemplate(props: CaretlessTextboxTemplateProps) {
  return <TextboxTemplate {...props} caretHidden />;
}

export default CaretlessTextboxTemplate;
