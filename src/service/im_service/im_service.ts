/*
 * Merges three operation tables into one client definition; on a repeated key the later spread
 * wins without a compile error, recognition over warnings and mass-casualty over both.
 */
import type { ServiceOf } from '../../config/net/rest_operation';
import { imMciOperations } from './im_mci_operations';
import { imRecognitionOperations } from './im_recognition_operations';
import { imWarningOperations } from './im_warning_operations';

/** The business endpoints that go with the chats. */
export const imOperations = { ...imWarningOperations, ...imRecognitionOperations, ...imMciOperations };

export type IMService = ServiceOf<typeof imOperations>;
