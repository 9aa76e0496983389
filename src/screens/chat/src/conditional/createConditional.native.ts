import type { Conditional } from './conditional';
import { IOConditional } from './IOConditional';

export function createConditional(): Conditional {
  return new IOConditional();
}
