/** How long the "copied" notice stays up. */
export const COPY_POPUP_MS = 2400;

/** The sign-up page for new tutors, below the live web-app root. */
export const SIGN_UP_PAGE = 'tutors/signup.html';

/** The query parameter of the sign-up page that carries the referral code. */
export const REFERRAL_CODE_PARAM = 'rc';

/** The one success status whose body is taken for the referral record. */
export const REFERRAL_OK_STATUS = 200;
