/** A local file to send as the file part of a multipart form. */
export interface FormFile {
  /** The form field that carries the file. */
  readonly field: string;
  /** The file's own name, as the service receives it. */
  readonly name: string;
  readonly type: string;
  /** Where the file is: a file:// or content:// address on a phone, a blob: address on the web. */
  readonly uri: string;
}
