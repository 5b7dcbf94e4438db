// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RoomMember } from '../../platform/room/room_engine';
import { VideoTile } from './video_tile';
import { roomText } from '../../service/room_service/room_contents_translations';

/**
 * Microphone on, camera off and no stream: the tile takes its picture branch unless a test
 * overrides this.
 */
const member = (over: Partial<RoomMember> = {}): RoomMember => ({ userId: 'a', micOn: true, cameraOn: false, stream: null, isLocal: false, ...over });

beforeAll(() => {
  // The tile builds a `ResizeObserver` in an effect as it mounts, and jsdom has none. This one
  // never calls back, so sizes are measured only by the tile's own first call.
  Object.assign(window, { ResizeObserver: class { observe() {} disconnect() {} } });
});
afterEach(cleanup);

describe('a member’s video tile', () => {
  it('shows the member’s picture while the camera is off, and the default avatar where it does not load or there is none', () => {
    const { container, rerender } = render(<VideoTile member={member()} name="陈立" avatar="https://img.test/a.png" width={100} height={100} />);
    const picture = container.querySelector<HTMLImageElement>('[data-testid="member-avatar"]')!;
    expect(picture.src).toBe('https://img.test/a.png');
    // The picture comes before the name in the text, so an avatar drawn from the name's first
    // character would give 陈 twice in a row.
    expect(container.textContent).not.toContain('陈陈');
    // The failure is fired by hand, so the test does not depend on a picture being fetched.
    fireEvent.error(picture);
    expect(container.querySelector('[data-testid="member-avatar"]')).toBeNull();
    expect(container.querySelector('[data-testid="default-avatar"]')).not.toBeNull();
    rerender(<VideoTile member={member()} name="陈立" width={100} height={100} />);
    expect(container.querySelector('[data-testid="default-avatar"]')).not.toBeNull();
    // A shared screen never shows a picture.
    rerender(<VideoTile member={member()} name="陈立" avatar="https://img.test/a.png" isScreenStream width={100} height={100} />);
    expect(container.querySelector('[data-testid="member-avatar"], [data-testid="default-avatar"]')).toBeNull();
  });

  it.each([[true, ['roomAdministrator', 'micOnMark']], [false, ['micOnMark']]] as const)('labels an administrator (%s) with the badge before the microphone', (isAdmin, marks) => {
    const { container } = render(<VideoTile member={member({ isAdmin })} name="陈立" width={100} height={100} />);
    const label = container.querySelector('[data-testid="tile-label"]')!;
    // `querySelectorAll` answers in document order, which makes this a check of the order too.
    // Searching inside the label leaves out marks elsewhere on the tile, and `roomText` keeps the
    // expectation independent of the wording.
    expect([...label.querySelectorAll('[role="img"]')].map((e) => e.getAttribute('aria-label'))).toEqual(marks.map((k) => roomText(k)));
  });
});
