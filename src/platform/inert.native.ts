/** Phones leave a page's hidden parts to the props that hide them from screen readers. */
import type { RefObject } from 'react';

export function useInert(_box: RefObject<unknown>, _inert: boolean): void {}
