/** The back-end's own IM accounts from the comma-separated setting; only they send business messages. */
export function systemAccountMatcher(setting: string): (sender: string | undefined) => boolean {
  const accounts = new Set(setting.split(',').map((a) => a.trim()).filter((a) => a !== ''));
  return (sender) => sender != null && accounts.has(sender);
}
