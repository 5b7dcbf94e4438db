let address: string | null = null;

/**
 * Where the IM service's WebSocket is, as the app's settings give it: start-up hands it in before
 * the first IM manager is made, so that the platform layer reads no setting of the app itself.
 */
export const ImSocketAddress = {
  set(url: string): void { address = url; },
  get(): string {
    if (address === null) throw new Error('the IM socket address was not given');
    return address;
  },
};
