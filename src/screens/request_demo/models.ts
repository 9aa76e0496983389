/** The replies of the demo screen: the school's courses and the world's countries. */
import { type RecordOf, field, record } from '../../core/json';

/**
 * The name is declared twice, as the definition that reads the JSON and as the type of the record
 * read. A course's own name sits under the key `courses`.
 */
export const Course = record('Course', { courses: field.text('courses') });
export type Course = RecordOf<typeof Course>;

/**
 * `.or([])` supplies an empty list, so a refusal that carries only `success` and `message` still
 * gives a model with a list.
 */
export const CourseModel = record('CourseModel', {
  success: field.bool('success'),
  message: field.text('message'),
  courses: field.list('courses', Course).or([]),
});
export type CourseModel = RecordOf<typeof CourseModel>;

export const CountryDatum = record('CountryDatum', {
  flag: field.text('flag'),
  name: field.text('name'),
  alpha2Code: field.text('alpha2Code'),
  callingCodes: field.text('callingCodes'),
});
export type CountryDatum = RecordOf<typeof CountryDatum>;

/**
 * Shaped like `CourseModel`, so the screen can load both lists through one function.
 */
export const CountryModel = record('CountryModel', {
  success: field.bool('success'),
  message: field.text('message'),
  data: field.list('data', CountryDatum).or([]),
});
export type CountryModel = RecordOf<typeof CountryModel>;
