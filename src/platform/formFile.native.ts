import type { FilePart } from './types';

export type { FilePart } from './types';

/** React Native's FormData streams a file from its address. */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, file as unknown as Blob);
}
