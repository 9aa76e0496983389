/** The reply of the notification setting's read. */
import { type RecordOf, field, record } from '../../core/json';

export const Data = record('Data', {
  id: field.int('id').optional(),
  userId: field.int('user_id').optional(),
  lectureMailChk: field.int('lecture_mail_chk').optional(),
  createdAt: field.dateTime('created_at'),
  updatedAt: field.dateTime('updated_at'),
});
export type Data = RecordOf<typeof Data>;

export const SettingsModel = record('SettingsModel', {
  success: field.bool('success'),
  message: field.text('message'),
  data: field.object('data', Data).optional(),
});
export type SettingsModel = RecordOf<typeof SettingsModel>;

/** The flag is on only when it is 1; a reply without it leaves it off. */
export function isOn(model: SettingsModel): boolean {
  return model.data?.lectureMailChk === 1;
}
