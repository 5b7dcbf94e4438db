const AVATAR_COLOURS = [0xfffaa941, 0xff45a3d9, 0xff7f8eed, 0xff5aba6b, 0xff54babc] as const;

/** Small helpers of the kit's views. */
export const ChatKitUtils = {
  /** The text when it is present, not blank and holds no space; otherwise nothing. */
  checkStringWithoutSpace(text: string | null | undefined): string | undefined {
    if (text == null || text.trim() === '' || text.includes(' ')) return undefined;
    return text;
  },

  /** One of five avatar colours, the same for equal texts. */
  getHashColor(text: string): number {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return AVATAR_COLOURS[((hash % 5) + 5) % 5];
  },
};
