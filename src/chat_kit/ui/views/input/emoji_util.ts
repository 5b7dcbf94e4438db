/** A package of picture emoji: its name and picture file names ("x.png"). */
export interface CustomEmojiFaceData {
  name: string;
  list: string[];
}

const BASE = 'assets/custom_face_resource';

/**
 * The emoji codes ("[" + name + "]") the kit knows, built once for the process. The two sticker
 * packages of the original component are not delivered with this app, so only custom packages
 * given at the first call add codes.
 */
export class EmojiUtil {
  private static table: EmojiUtil | null = null;
  readonly codes = new Map<string, string>();
  readonly groups = new Map<string, string[]>();

  private constructor(custom: readonly CustomEmojiFaceData[]) {
    for (const pack of custom) {
      for (const file of pack.list) {
        const name = file.replace(/\.png$/, '');
        const code = `[${name}]`;
        this.codes.set(code, `${BASE}/${pack.name}/${name}.png`);
        this.groups.set('custom', [...(this.groups.get('custom') ?? []), code]);
      }
    }
  }

  static get(custom: readonly CustomEmojiFaceData[] = []): EmojiUtil {
    return (EmojiUtil.table ??= new EmojiUtil(custom));
  }

  isEmojiToken(token: string): boolean {
    return this.codes.has(token);
  }
}
