import { useEffect, useRef } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { routePath, RouteNames } from '../../config/route_names';
import { goMedicalCommWaringInvite, goWaringInvite } from './warning_invite';

/**
 * A link into the warning start with its arguments in the query ("baseId", "diseaseName",
 * "chatGroupId", "chatGroupName", "messageId", and "community" = 1 for the medical community): it
 * steps back (to the main page when it was opened directly) and starts the warning as a patient card would.
 */
export default function WarningInvitePage() {
  const [q] = useSearchParams();
  const navigate = useNavigate();
  // Once per opening: a second run of the effect (the development build draws every view twice) would step back twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const args = [q.get('baseId') ?? '', q.get('messageId') ?? '', q.get('chatGroupId') ?? '', q.get('chatGroupName') ?? '', q.get('diseaseName') ?? ''] as const;
    const community = q.get('community') === '1';
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    void (idx > 0 ? navigate(-1) : navigate(routePath(RouteNames.mainPage), { replace: true }));
    void (community ? goMedicalCommWaringInvite(...args) : goWaringInvite(...args));
  }, [q, navigate]);
  return null;
}
