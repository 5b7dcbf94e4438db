import type { Sessions } from '../sessions';
import type { UserSigVerifier } from './im_engine';

/** The engine's check of the signatures the login issues (see `Sessions.userSig`). */
export function sessionsUserSigVerifier(sessions: Sessions): UserSigVerifier {
  return (account, userSig) => sessions.verifyUserSig(account, userSig);
}
