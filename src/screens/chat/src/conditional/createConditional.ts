import { BrowserConditional } from './BrowserConditional';
import type { Conditional } from './conditional';

export function createConditional(): Conditional {
  return new BrowserConditional();
}
