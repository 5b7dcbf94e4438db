/*
 * Replaces a subtree that threw with nothing, then reports the error; `failed` is never reset, so
 * it takes a remount to bring the subtree back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Catches what its subtree throws while rendering and hands it to `onCaught`. */
export class KitErrorBoundary extends Component<{ children: ReactNode; onCaught: (error: Error) => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The check keeps the same component stack from being appended twice to one error.
    if (info.componentStack && !error.stack?.includes(info.componentStack)) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    this.props.onCaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
