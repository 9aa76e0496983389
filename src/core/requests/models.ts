/** The reply record that every endpoint's reply carries, and the whole reply of those that only report an outcome. */
import { type RecordOf, field, record } from '../json';

export const CommonModel = record('CommonModel', {
  success: field.bool('success'),
  message: field.text('message'),
});
export type CommonModel = RecordOf<typeof CommonModel>;
