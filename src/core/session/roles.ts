/**
 * The roles of the session's "userType" (the login reply's "iscustomer"): a
 * parent's is 2, any other is a student's.
 */
export const PARENT_ROLE = 2;

export const isParent = (role: number): boolean => role === PARENT_ROLE;

/** The home screen of a role. */
export function homeOf(role: number): 'ParentPage' | 'HomePage' {
  return isParent(role) ? 'ParentPage' : 'HomePage';
}
