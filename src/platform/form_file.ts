import type { FormFile } from './form_file_type';

/** React Native's FormData reads a file part from this shape and streams the file itself. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFilePart(form: FormData, file: FormFile): Promise<void> {
  const part: NativeFilePart = { uri: file.uri, name: file.name, type: file.type };
  form.append(file.field, part as unknown as Blob);
}
