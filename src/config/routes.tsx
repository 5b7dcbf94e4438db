import { createBrowserRouter } from 'react-router';

/**
 * The route table. Every page is loaded lazily so that the first screen
 * downloads only what it shows; `router.navigate` is the navigator outside components.
 */
export const router = createBrowserRouter([
  {
    path: '/',
    lazy: async () => ({ Component: (await import('../ui/page/launch_page')).LaunchPage }),
  },
]);
