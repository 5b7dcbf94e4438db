import { useLocation, useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../config/route_names';

/**
 * Closing a page that the login page opens: one step back, or, when the page was opened directly
 * (the first entry of the app in this tab), the login page in its place rather than leaving the app.
 */
export function useBackToLogin(): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return () => {
    if (key === 'default') void navigate(routePath(RouteNames.login), { replace: true });
    else void navigate(-1);
  };
}
