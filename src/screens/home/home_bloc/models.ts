/** The replies of the home screens: banners and a parent's children. */
import { type RecordOf, field, record } from '../../../core/json';

/**
 * The constant is the runtime parser and the type of the same name is derived from it, so a field
 * is declared in one place for both.
 */
export const Banners = record('Banners', {
  image: field.text('image').optional(),
});
export type Banners = RecordOf<typeof Banners>;

/**
 * Only success and message have neither a default nor an optional mark; the links and subject may
 * be absent. The fallback list is one frozen array shared by all replies that lack a banner list,
 * so code that receives it must not try to change it.
 */
export const BannerModel = record('BannerModel', {
  success: field.bool('success'),
  message: field.text('message'),
  subject: field.text('subject').optional(),
  android: field.text('android').optional(),
  ios: field.text('ios').optional(),
  website: field.text('website').optional(),
  // A refusal may come without its list: it reads as none, so that its message is shown.
  banner: field.list('banner', Banners).or(Object.freeze([])),
});
export type BannerModel = RecordOf<typeof BannerModel>;

/**
 * Property names may differ from the JSON keys: roleId reads role_id, and writing puts role_id
 * back. Fields read with any keep whatever JSON value arrives, be it text, number, list or object,
 * so check its kind before use. Optional fields hold null when the key is absent. The three
 * date-times are required, and a child without them is refused.
 */
export const ChildData = record('ChildData', {
  id: field.int('id').optional(),
  fname: field.text('fname').optional(),
  lname: field.text('lname').optional(),
  email: field.text('email').optional(),
  phonenumber: field.any('phonenumber'),
  avatar: field.any('avatar'),
  status: field.int('status').optional(),
  isGoOnAppoints: field.int('isGoOnAppoints').optional(),
  officialemail: field.any('officialemail'),
  createdAt: field.dateTime('created_at'),
  updatedAt: field.dateTime('updated_at'),
  otp: field.any('otp'),
  iscustomer: field.int('iscustomer').optional(),
  roleId: field.any('role_id'),
  designationId: field.any('designation_id'),
  departmentId: field.any('department_id'),
  parentId: field.int('parent_id').optional(),
  isempAndParent: field.int('isemp_and_parent').optional(),
  createdby: field.any('createdby'),
  updatedby: field.any('updatedby'),
  agreeterms: field.int('agreeterms').optional(),
  agreedat: field.any('agreedat'),
  avatarPrivate: field.any('avatar_private'),
  mobilenumber: field.any('mobilenumber'),
  whatsapp: field.any('whatsapp'),
  lastSessionMcquser: field.any('last_session_mcquser'),
  deptserialno: field.any('deptserialno'),
  employeeid: field.any('employeeid'),
  isGoOnAppointsOpip: field.int('isGoOnAppointsOpip').optional(),
  autoattendancemark: field.int('autoattendancemark').optional(),
  referralid: field.any('referralid'),
  marketplacelogin: field.int('marketplacelogin').optional(),
  notificationstate: field.int('notificationstate').optional(),
  requestedby: field.any('requestedby'),
  referredBy: field.any('referred_by'),
  otptime: field.dateTime('otptime'),
  iscapturedEmpscreen: field.int('iscaptured_empscreen').optional(),
  isrequiredEmpscreen: field.int('isrequired_empscreen').optional(),
});
export type ChildData = RecordOf<typeof ChildData>;

/**
 * Unlike the banner list, children has no fallback value. An empty list is accepted, and the
 * parent home then draws no timeline.
 */
export const ChildrenModel = record('ChildrenModel', {
  success: field.bool('success'),
  message: field.text('message'),
  children: field.list('children', ChildData),
});
export type ChildrenModel = RecordOf<typeof ChildrenModel>;
