import { settings } from '../../../config/settings';

/** The address of a legal document on the agreement host. */
export function agreementUrl(page: string): string {
  return settings.agreementHost.replace(/\/+$/, '') + '/' + page.replace(/^\/+/, '');
}
