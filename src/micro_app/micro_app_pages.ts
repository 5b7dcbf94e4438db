import type { ComponentType } from 'react';

type PageModule = () => Promise<{ default: ComponentType }>;
type Signer = Record<string, unknown>;

/** One dictation of the voice panel: the recognised text as it grows, and the finished text once stopped. */
export interface VoiceDictation {
  readonly text: string;
  start(): void;
  stop(): Promise<{ text: string }>;
  /** Whom to tell when the recogniser ends by itself. */
  onEnded?(listener: () => void): void;
  dispose(): void;
}

/**
 * The app's pages and pads a micro app opens. The micro apps name what they need; the app fills
 * it where it wires its routes, with loaders, so that none of these pages comes with the micro apps.
 */
export interface MicroAppPages {
  /** The customer-service chat, over a micro app and as the page of its own route. */
  customerWebview: PageModule;
  /** What the customer-service page loads for the signed-in user. */
  customerServiceArgs: () => Promise<unknown>;
  feedback: PageModule;
  addressBook: PageModule;
  /** The signature pad over the page; answers the signers with their uploaded signatures. */
  signPad: (signKey: string | undefined, list: Signer[]) => Promise<Signer[]>;
  /** Loads the dictation's code and answers a maker of dictations. */
  dictation: () => Promise<() => VoiceDictation>;
}

let filled: MicroAppPages | null = null;

/** The app's pages, once the app has wired its routes; null before. */
export const microAppPages = (): MicroAppPages | null => filled;

export function fillMicroAppPages(pages: MicroAppPages): void {
  filled = pages;
}
