/** Width of a file shown on its own on a page (the message detail, a merged batch). */
export const PAGE_FILE_WIDTH = 237;

/** The part of a file name after its last "." (the whole name without one); null for no name. */
export function fileExtension(name: string | null | undefined): string | null {
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : name;
}

export type FileIconKind = 'word' | 'ppt' | 'excel' | 'pdf' | 'zip' | 'txt' | 'image' | 'video' | 'unknown';

const KINDS: [FileIconKind, string[]][] = [
  ['word', ['doc', 'docx']], ['ppt', ['ppt', 'pptx']], ['excel', ['xls', 'xlsx']], ['pdf', ['pdf']],
  ['zip', ['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2']], ['txt', ['txt']],
  ['image', ['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib']], ['video', ['mp4', 'avi', 'mov', 'wmv', 'flv']],
];

export function fileIconKind(extension: string | null): FileIconKind {
  const e = extension?.toLowerCase() ?? '';
  return KINDS.find(([, list]) => list.includes(e))?.[0] ?? 'unknown';
}

/** 512B, 1.00KB, 1.00MB, 1.00GB. */
export function fileSizeText(bytes: number): string {
  const k = 1024;
  if (bytes < k) return `${bytes}B`;
  if (bytes < k * k) return `${(bytes / k).toFixed(2)}KB`;
  if (bytes < k * k * k) return `${(bytes / k / k).toFixed(2)}MB`;
  return `${(bytes / k / k / k).toFixed(2)}GB`;
}
