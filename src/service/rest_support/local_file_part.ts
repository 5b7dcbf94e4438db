import type { FilePart } from '../../config/net/rest_operation';
import { AppFiles } from '../../utils/file_access';

/** The text after the last "/" of a local path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file of the app's file area as a multipart file part; fails when the file cannot be read. */
export async function localFilePart(path: string, name: string = fileNameOf(path), type = ''): Promise<FilePart> {
  const bytes = await AppFiles.current.readBytes(path);
  return { blob: new Blob([bytes as BlobPart], type ? { type } : {}), name };
}
