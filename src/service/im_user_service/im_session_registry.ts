import type { ImSessionDeps } from './im_session_ports';

let deps: ImSessionDeps | null = null;

/** Start-up hands the IM session its collaborators once; every `ImUserServiceImpl` reads them here. */
export const ImSessionRegistry = {
  configure(given: ImSessionDeps): void {
    deps = given;
  },
  get deps(): ImSessionDeps {
    if (!deps) throw new Error('ImSessionRegistry is not configured');
    return deps;
  },
  resetForTests(): void {
    deps = null;
  },
};
