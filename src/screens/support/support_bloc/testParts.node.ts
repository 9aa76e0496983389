/** What the support tests share: picture files as data: addresses, and a look at what fetch sent. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PickedImage } from '../../../platform/types';

const png = readFileSync(join(__dirname, '../../../../service/assets/ticket-login.png'));

/** A picked picture with the given name: real PNG bytes, or any bytes given. */
export function picture(name: string, bytes: Buffer = png): PickedImage {
  return { uri: `data:application/octet-stream;base64,${bytes.toString('base64')}`, name };
}

export type SentPart = [name: string, value: string | { file: string; type: string; size: number }];

/** Records the address and the multipart parts, in order, of every request fetch sends. */
export function watchFetch(): { sent: { url: string; parts: SentPart[] | null }[]; stop(): void } {
  const real = globalThis.fetch;
  const sent: { url: string; parts: SentPart[] | null }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = init?.body;
    const parts =
      body instanceof FormData
        ? [...body.entries()].map(([k, v]): SentPart =>
            typeof v === 'string' ? [k, v] : [k, { file: v.name, type: v.type, size: v.size }],
          )
        : null;
    sent.push({ url: String(input), parts });
    return real(input, init);
  });
  return { sent, stop: () => spy.mockRestore() };
}
