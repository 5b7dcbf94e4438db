import { KIT_PACKAGE, KIT_PACKAGE_NAME, QQ_PACKAGE, QQ_PACKAGE_NAME } from './emoji_packages';

/** A package of picture emoji: its name and picture file names ("x.png"). */
export interface CustomEmojiFaceData {
  name: string;
  list: string[];
}

const BASE = 'assets/custom_face_resource';

/** Where the picture of a delivered package's emoji is served from. */
export const packagePicture = (pack: string, file: string): string => `${BASE}/${pack}/${file}.svg`;

/**
 * The emoji codes ("[" + name + "]") the kit knows, built once for the process: the delivered
 * packages "4349" (each picture under its file name and its Chinese name) and "tcc1", then the
 * custom packages given at the first call ("custom"). A later code of the same text replaces an
 * earlier one.
 */
export class EmojiUtil {
  private static table: EmojiUtil | null = null;
  /** Code → the picture's path by package and file name. */
  readonly codes = new Map<string, string>();
  /** Package name (or "custom") → its codes. */
  readonly groups = new Map<string, string[]>();
  /** Code → the picture that is drawn for it: the delivered package's own, or the app's file at the path. */
  readonly pictures = new Map<string, string>();

  private constructor(useQQ: boolean, useKit: boolean, custom: readonly CustomEmojiFaceData[]) {
    const add = (group: string, code: string, path: string, picture: string) => {
      this.codes.set(code, path);
      this.pictures.set(code, picture);
      const codes = this.groups.get(group);
      if (codes) codes.push(code);
      else this.groups.set(group, [code]);
    };
    if (useQQ) {
      for (const [file, chinese] of QQ_PACKAGE) {
        const path = `${BASE}/${QQ_PACKAGE_NAME}/${file}.png`;
        add(QQ_PACKAGE_NAME, `[${file}]`, path, packagePicture(QQ_PACKAGE_NAME, file));
        add(QQ_PACKAGE_NAME, `[${chinese}]`, path, packagePicture(QQ_PACKAGE_NAME, file));
      }
    }
    if (useKit) {
      for (const [file] of KIT_PACKAGE) add(KIT_PACKAGE_NAME, `[${file}]`, `${BASE}/${KIT_PACKAGE_NAME}/${file}.png`, packagePicture(KIT_PACKAGE_NAME, file));
    }
    for (const pack of custom) {
      for (const file of pack.list) {
        const name = file.replace(/\.png$/, '');
        const path = `${BASE}/${pack.name}/${name}.png`;
        add('custom', `[${name}]`, path, path);
      }
    }
  }

  /** The one table; only the first call's settings count. */
  static get(custom: readonly CustomEmojiFaceData[] = [], useQQ = true, useKit = true): EmojiUtil {
    return (EmojiUtil.table ??= new EmojiUtil(useQQ, useKit, custom));
  }

  /** Tests start from no table. */
  static resetForTests(): void {
    EmojiUtil.table = null;
  }

  isEmojiToken(token: string): boolean {
    return this.codes.has(token);
  }
}
