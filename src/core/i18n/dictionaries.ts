// The whole built-in dictionaries, added to the lookup when this module loads. The bundle past the
// start screen imports it before anything else, so every screen in it draws with them.
import bg from './bg.json';
import en from './en.json';
import { addBuiltInTexts } from './translate';

addBuiltInTexts({ en, bg });
