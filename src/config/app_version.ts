/** The app's version as the user reads it (login page, guide, personal centre, feedback). */
export const APP_VERSION = '1.5.0';

/** The app's version code, which the version endpoint's offer is compared with. */
export const APP_VERSION_CODE = 59;
