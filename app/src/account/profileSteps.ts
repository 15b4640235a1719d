/** The steps that open the profile, and its birthday picker, again after the app reopened for code. */
export const PROFILE_PAGE = 'profile';
export const PROFILE_BIRTHDAY = 'profileBirthday';
