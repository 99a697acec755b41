import type { FormFile } from './form_file_type';

export async function appendFilePart(form: FormData, file: FormFile): Promise<void> {
  const picked = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([picked], { type: file.type }), file.name);
}
