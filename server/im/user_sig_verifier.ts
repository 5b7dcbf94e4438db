import type { Sessions } from '../sessions';
import type { UserSigVerifier } from './im_engine';

/** The engine's check of the signatures the login issues: "expiry.mac", expiry in seconds. */
export function sessionsUserSigVerifier(sessions: Sessions, now: () => number): UserSigVerifier {
  return (account, userSig) => {
    const expires = Number(userSig.split('.')[0]) * 1000;
    if (!Number.isFinite(expires) || expires <= 0) return { refused: 'invalid' };
    if (sessions.verifyUserSig(account, userSig)) return { expiresAt: expires };
    return { refused: expires < now() ? 'expired' : 'invalid' };
  };
}
