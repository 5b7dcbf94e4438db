let open = false;

/**
 * Whether start-up has opened the object-storage client. Opening only allows it: the client and
 * its signer are made with the first upload, so the pages before the login do not load them.
 */
export const OssClientGate = {
  open(): void {
    open = true;
  },
  get isOpen(): boolean {
    return open;
  },
  close(): void {
    open = false;
  },
};
