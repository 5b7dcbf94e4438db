/** What the kit needs of local files; the page layer installs the browser's form at start-up. */
export interface KitFileAccess {
  /** Length in bytes; throws when the file cannot be read. */
  fileSize(path: string): Promise<number>;
  /** Writes a compressed copy of the picture to `target`; the written path, or null when nothing was written. */
  compressImage(source: string, target: string): Promise<string | null>;
  temporaryDirectory(): string;
}

const unavailable: KitFileAccess = {
  fileSize: async () => { throw new Error('no file access installed'); },
  compressImage: async () => null,
  temporaryDirectory: () => '/tmp',
};

let installed: KitFileAccess = unavailable;

export const KitFiles = {
  get access(): KitFileAccess { return installed; },
  install(access: KitFileAccess): void { installed = access; },
  resetForTests(): void { installed = unavailable; },
};
