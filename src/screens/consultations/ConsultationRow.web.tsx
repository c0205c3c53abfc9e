import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { imageUri } from '../../components/imageUri';
import { pageSheet } from '../../components/pageSheet';
import { fontSizes, textSize, useTheme, type Palette } from '../../theme';
import { AVATARS, getAvatar } from '../../core/helpers';
import {
  AVATAR,
  CARD_PADDING,
  ICON,
  NAME_LINE,
  NAME_LINES,
  ROW_GAP,
  rowBoxOf,
  rowContent,
  TIME_GAP,
  TIME_LINES_STACKED,
  TIME_LINE,
  WRITTEN_SIZE_LAYOUT,
  type ConsultationRowProps,
} from './rowContent';
import { useMinuteClock } from '../../components/minuteClock';

// In the browser a row is drawn with the page's own elements and a style sheet written once: a
// burst of channel events puts a screen of new rows on top at every draw, and each row made of
// react-native-web's views, texts and pressable costs several times as much to mount. It draws as
// the phone's row does (the same sizes, colours and text scaling) and is a real button: its name
// is the row's label, Enter and Space press it, and it takes the page's focus ring.
//
// React draws the button; what is inside it (the picture, the texts and the icons, all hidden from
// screen readers behind the button's name) is made with the page's own calls whenever one of them
// changes. A row's inside is half of what a draw of new rows costs when React makes it element by
// element.

const SolidIcon = FontAwesome5.StyledIconSet('solid') as {
  getRawGlyphMap: () => Record<string, number | string>;
  getFontFamily: () => string;
  loadFont: () => Promise<void>;
};
// The icon component loads its font as it mounts; these glyphs are drawn without it.
void SolidIcon.loadFont().catch(() => undefined);
const GLYPHS = SolidIcon.getRawGlyphMap();
const glyphOf = (name: string): string => {
  const glyph = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
};

// The system font stack react-native-web gives its texts.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// The type scale's sizes are relative to the root font in the browser, so the text scales here too.
const SHEET = `
.zcr-card{display:flex;flex-direction:row;align-items:center;flex-shrink:0;box-sizing:border-box;position:relative;
margin:${ROW_GAP}px 10px 0;padding:${CARD_PADDING}px 12px;border:0;border-radius:8px;box-shadow:0px 1px 3px rgba(0,0,0,0.15);
font:inherit;text-align:left;cursor:pointer;min-width:0;-webkit-tap-highlight-color:transparent}
.zcr-avatar{width:${AVATAR}px;height:${AVATAR}px;border-radius:${AVATAR / 2}px;margin-right:12px;object-fit:cover;flex-shrink:0;display:block;
background-size:cover;background-position:center}
.zcr-body{display:flex;flex:1 1 0%;flex-direction:row;align-items:center;min-width:0}
.zcr-body-stacked{display:flex;flex:1 1 0%;flex-direction:column;min-width:0}
.zcr-name{flex:1 1 0%;min-width:0;font-family:${SYSTEM_FONT};font-size:${fontSizes.medium};line-height:${textSize(NAME_LINE)};
display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${NAME_LINES};overflow:hidden;white-space:pre-wrap;overflow-wrap:break-word}
.zcr-side{display:flex;flex-direction:column;align-items:flex-end;margin-left:8px;max-width:120px;flex-shrink:0}
.zcr-side-stacked{display:flex;flex-direction:row;align-items:center;margin-top:${TIME_GAP}px}
.zcr-icons{display:flex;flex-direction:row;align-items:center}
.zcr-icon{font-family:${SolidIcon.getFontFamily()};font-size:${ICON}px;font-weight:normal;font-style:normal;user-select:none}
.zcr-reply{font-size:14px;margin-left:6px}
.zcr-time{display:block;font-family:${SYSTEM_FONT};font-size:${fontSizes.tiny};line-height:${textSize(TIME_LINE)};margin-top:${TIME_GAP}px;
max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zcr-time-stacked{flex-shrink:1;min-width:0;margin-top:0;margin-left:6px;white-space:normal;overflow-wrap:break-word;
display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${TIME_LINES_STACKED}}
`;

// Colours by palette, as class names: one rule set per palette, written when it is first used.
const paletteClasses = new Map<Palette, { card: string; name: string; grey: string }>();
const rowSheet = (): HTMLStyleElement => pageSheet('zelvana-consultation-rows', SHEET);

function classesOf(palette: Palette): { card: string; name: string; grey: string } {
  let classes = paletteClasses.get(palette);
  if (classes) return classes;
  const rules = rowSheet();
  const suffix = paletteClasses.size;
  classes = { card: `zcr-bg${suffix}`, name: `zcr-fg${suffix}`, grey: `zcr-grey${suffix}` };
  rules.textContent += `.${classes.card}{background-color:${palette.WHITE}}.${classes.name}{color:${palette.DARK_BLUE}}.${classes.grey}{color:${palette.LIGHT_GREY}}\n`;
  paletteClasses.set(palette, classes);
  return classes;
}

// The bundled pictures (the stock avatars) as classes of the sheet, one rule each, written when
// first used: a row then sets a class, where an <img> would start a load of its picture at every
// mount. A patient's own photo is an <img>. A bundled picture is a module number, or in a web
// export the bundler's own record of it, which is always the same object.
const STOCK_PICTURES = new Set<unknown>(Object.values(AVATARS));
const pictureClasses = new Map<unknown, string>();
// A bundled picture's address is the export's own; quotes and backslashes are escaped all the same.
const cssString = (value: string): string =>
  `"${value.replace(/["\\\n\r]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}"`;

function pictureClassOf(picture: ImageSourcePropType): string | null {
  let name = pictureClasses.get(picture);
  if (name !== undefined) return name;
  const uri = imageUri(picture);
  if (!uri) return null;
  name = `zcr-picture${pictureClasses.size}`;
  rowSheet().textContent += `.${name}{background-image:url(${cssString(uri)})}\n`;
  pictureClasses.set(picture, name);
  return name;
}

/** A span with its classes, and its text when it has one. */
function span(className: string, text?: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

function avatarOf(source: ImageSourcePropType): HTMLElement {
  const bundled = typeof source === 'number' || STOCK_PICTURES.has(source) ? pictureClassOf(source) : null;
  if (bundled) {
    const picture = span(`zcr-avatar ${bundled}`);
    picture.setAttribute('aria-hidden', 'true');
    return picture;
  }
  const photo = document.createElement('img');
  photo.alt = '';
  photo.draggable = false;
  photo.className = 'zcr-avatar';
  const uri = imageUri(source);
  if (uri) photo.src = uri;
  return photo;
}

interface Inside {
  avatar: ImageSourcePropType;
  name: string;
  time: string;
  icon: string | null;
  freeMark: boolean;
  stacked: boolean;
  nameLines: number;
  classes: { name: string; grey: string };
}

/** The row's inside: its picture, then the name beside (or above) the kind's icons and the time. */
function drawInside(button: HTMLElement, { avatar, name, time, icon, freeMark, stacked, nameLines, classes }: Inside): void {
  const glyph = (name: string, extra = ''): HTMLSpanElement => {
    const element = span(`zcr-icon${extra} ${classes.grey}`, glyphOf(name));
    element.setAttribute('aria-hidden', 'true');
    return element;
  };
  const side = span(stacked ? 'zcr-side-stacked' : 'zcr-side');
  const typeIcon = icon ? glyph(icon) : null;
  if (freeMark) {
    const icons = span('zcr-icons');
    if (typeIcon) icons.append(typeIcon);
    icons.append(glyph('reply', ' zcr-reply'));
    side.append(icons);
  } else if (typeIcon) side.append(typeIcon);
  side.append(span(`zcr-time ${classes.grey}${stacked ? ' zcr-time-stacked' : ''}`, time));
  const body = span(stacked ? 'zcr-body-stacked' : 'zcr-body');
  const nameText = span(`zcr-name ${classes.name}`, name);
  // The list's rows are as tall as its longest name needs: the clamp is only the last guard.
  if (nameLines !== NAME_LINES) nameText.style.webkitLineClamp = String(nameLines);
  body.append(nameText, side);
  button.replaceChildren(avatarOf(avatar), body);
}

export const ConsultationRow = memo(function ConsultationRow({
  entry,
  onPress,
  showFreeMark,
  layout = WRITTEN_SIZE_LAYOUT,
  rowRef,
  testID,
}: ConsultationRowProps) {
  const classes = classesOf(useTheme());
  // The time since the consultation follows the clock: this row alone draws again.
  useMinuteClock();
  const { name, time, label, icon } = rowContent(entry);
  const avatar = getAvatar(entry.patient) as ImageSourcePropType;
  const freeMark = Boolean(showFreeMark && entry.freeConsultation);
  const { stacked, nameLines } = layout;
  const button = useRef<HTMLButtonElement | null>(null);
  const setButton = useCallback(
    (element: HTMLButtonElement | null) => {
      button.current = element;
      rowRef?.(element);
    },
    [rowRef],
  );
  // Before the browser paints, so a new row never shows empty.
  useLayoutEffect(() => {
    if (button.current) drawInside(button.current, { avatar, name, time, icon, freeMark, stacked, nameLines, classes });
  }, [avatar, name, time, icon, freeMark, stacked, nameLines, classes]);
  return (
    <button
      ref={setButton}
      type="button"
      aria-label={label}
      data-testid={testID}
      className={`zcr-card ${classes.card}`}
      style={rowBoxOf(layout.itemHeight)}
      onClick={() => onPress(entry)}
    />
  );
});

export default ConsultationRow;
