/** Where the conference page lives. */
export const CONFERENCE_PATH = '/meeting/conference';
