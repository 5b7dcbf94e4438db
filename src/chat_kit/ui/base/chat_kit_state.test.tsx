// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import type { KitCallback } from '../../data_services/core/kit_callback';
import { ChatKitStatelessWidget, type ChatKitBuildValue } from './chat_kit_state';

/**
 * A small view that lets props drive both paths under test: it draws its text with the theme's
 * primary colour in hex, or throws while building when fail is set.
 */
class Title extends ChatKitStatelessWidget<{ text: string; fail?: boolean }> {
  kitBuild({ theme }: ChatKitBuildValue): ReactNode {
    if (this.props.fail) throw new Error('drawing failed');
    return <span>{`${this.props.text} ${theme.primaryColor.toString(16)}`}</span>;
  }
}

describe('ChatKitState and ChatKitStatelessWidget', () => {
  let got: KitCallback[];
  beforeEach(async () => {
    vi.useFakeTimers();
    await ChatKitCore.resetServiceLocator();
    got = [];
    ChatKitCore.getInstance().callbackListener = (c) => got.push(c);
    // React logs a failed render through console.error, which would otherwise fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounts the views, so that window listeners from one test do not hear the errors of the
    // next.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds with the current theme and follows a theme change', () => {
    render(<Title text="会话" />);
    expect(screen.getByText('会话 ff147aff')).toBeTruthy();
    // The theme changes without a second render call, so the new colour can appear only if the
    // mounted view follows the theme. act lets React finish the update before the check.
    act(() => ChatKitCore.getInstance().setTheme({ primaryColor: 0xff005efa }));
    expect(screen.getByText('会话 ff005efa')).toBeTruthy();
  });

  it('hands a render failure to the kit callback as UI_ERROR', async () => {
    render(<Title text="x" fail />);
    await act(async () => { await vi.advanceTimersByTimeAsync(500); });
    expect(got[0]).toMatchObject({ type: 'UI_ERROR', errorMessage: 'Error from the UI toolkit (React)' });
    // The message is a fixed text, so the thrown error can be recognised only by its trace.
    expect(got[0].stackTrace).toContain('drawing failed');
  });

  it('hears the window\'s errors and unhandled rejections only while a kit view lives', async () => {
    const view = render(<Title text="x" />);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('script failed') }));
    // A plain event gets its reason set by hand, in the shape a browser gives an unhandled
    // rejection.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new Error('promise failed');
    window.dispatchEvent(rejection);
    await act(async () => { await vi.advanceTimersByTimeAsync(500); });
    // Just the first line is compared, since the frames below it depend on where the error was
    // created.
    expect(got.map((c) => c.stackTrace?.split('\n')[0])).toEqual(['Error: script failed', 'Error: promise failed']);
    view.unmount();
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    await act(async () => { await vi.advanceTimersByTimeAsync(500); });
    // The error sent after unmounting must not add a third entry.
    expect(got).toHaveLength(2);
  });
});
