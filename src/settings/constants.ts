/** The tutor's profile page of the web app, below the live web-app root. */
export const TUTOR_PROFILE_PAGE = 'tutors/secure/ta-profile.html';

/** The query parameter of the toggle that names the setting the backend flips. */
export const SETTING_KEY_PARAM = 'settingKey';
