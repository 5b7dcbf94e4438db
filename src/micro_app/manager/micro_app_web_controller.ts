/** What the bridge needs of one micro-app web view. */
export interface MicroAppWebController {
  /** Sends a message to the page, to exactly that origin; the page's script library acts on it. */
  postToPage(origin: string, message: Record<string, unknown>): Promise<void>;
  /** The origin of the page as last established from its own messages; null when not known. */
  currentOrigin(): string | null;
}
