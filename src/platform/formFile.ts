import type { FilePart } from './types';

export type { FilePart } from './types';

/** On the web a picked file is a blob: or data: address; the form needs its bytes. */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
