/** Where the conference page lives. */
export const CONFERENCE_PATH = '/meeting/conference';

/** Where an incoming invitation rings. */
export const ANSWER_PATH = '/meeting/answer';

/** Where a meeting is prepared before it is started or joined. */
export const PREPARE_PATH = '/meeting/prepare';
