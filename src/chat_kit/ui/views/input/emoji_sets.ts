import { DEFAULT_EMOJI } from './default_emoji';
import { KIT_PACKAGE, KIT_PACKAGE_NAME, QQ_PACKAGE, QQ_PACKAGE_NAME } from './emoji_packages';
import { packagePicture } from './emoji_util';

/** One emoji of the panel: the text a tap inserts, its name to read, and its picture (none for a Unicode emoji). */
export interface PanelEmoji { text: string; label: string; picture?: string }

/** One tab of the emoji panel, with the emoji its tab shows. */
export interface EmojiSet { name: string; emoji: readonly PanelEmoji[]; icon: PanelEmoji }

const set = (name: string, emoji: PanelEmoji[], icon = emoji[0]!.text): EmojiSet => ({ name, emoji, icon: emoji.find((e) => e.text === icon) ?? emoji[0]! });

/**
 * The emoji panel's sets, in their order: the picture sets "tcc1" and "4349" (a tap inserts the
 * picture's code, "[" + its file name + "]", which texts draw as the picture), then the 109 Unicode
 * emoji of "defaultEmoji" (a tap inserts the character).
 */
export const EMOJI_PANEL_SETS: readonly EmojiSet[] = [
  set(KIT_PACKAGE_NAME, KIT_PACKAGE.map(([file]) => ({ text: `[${file}]`, label: file, picture: packagePicture(KIT_PACKAGE_NAME, file) }))),
  // Its first picture looks like the first of "tcc1": its tab shows another one.
  set(QQ_PACKAGE_NAME, QQ_PACKAGE.map(([file, chinese]) => ({ text: `[${file}]`, label: chinese, picture: packagePicture(QQ_PACKAGE_NAME, file) })), '[grin]'),
  set('defaultEmoji', DEFAULT_EMOJI.map((e) => ({ text: e, label: e }))),
];
