/** A processed photo: a JPEG in the app's temporary directory, named by its creation time. */
export interface CapturedFile {
  /** Its path; the last segment is its name (milliseconds since the epoch and ".jpg"). */
  readonly path: string;
  /** What to read it from (the same file on a phone; a blob: URL on the web). */
  readonly uri: string;
  readonly size?: number;
}

export interface CaptureOptions {
  readonly allowMultiple: boolean;
  /** JPEG quality of the re-encoding, 0–100. */
  readonly quality: number;
}
