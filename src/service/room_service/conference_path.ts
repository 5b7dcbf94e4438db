/** Where the conference page lives. */
export const CONFERENCE_PATH = '/meeting/conference';

/** Where an incoming invitation rings. */
export const ANSWER_PATH = '/meeting/answer';
