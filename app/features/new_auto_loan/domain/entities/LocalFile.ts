import { MAX_UPLOAD_BYTES, UPLOAD_TYPES } from '@/functions/src/shared';

/** A file on the device, as the camera and gallery page hands it over. */
export interface LocalFile {
  /** The local path; its last segment is the file's name (a capture time and ".jpg"). */
  readonly path: string;
  /** What to read the bytes from when it differs from the path (a blob: or data: URL on the web). */
  readonly uri?: string;
  /** Its size in bytes, when known; files over the storage limit are refused before uploading. */
  readonly size?: number;
}

export const localFileName = (file: LocalFile): string => file.path.slice(file.path.lastIndexOf('/') + 1);

/** The storage rules' limit for one document file, and the largest download the tiles make. */
export const MAX_FILE_BYTES = MAX_UPLOAD_BYTES;

/** The file's content type from its extension; undefined for one the rules would refuse anyway. */
export function contentTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? UPLOAD_TYPES[fileName.slice(dot + 1).toLowerCase()] : undefined;
}
