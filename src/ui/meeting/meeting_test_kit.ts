import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { appMemoryRouter } from '../../../test/memory_router';
import { RoomContentsTranslations } from '../../service/room_service/room_contents_translations';

/**
 * For each test of the file: a phone in Chinese, on the meeting's page of the app's router, so that
 * the sheets and dialogs stand on steps of the app's history; everything drawn goes with the test.
 */
export function onTheMeetingPage(): void {
  beforeEach(async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
    RoomContentsTranslations.resetForTests();
    await appMemoryRouter('/meeting');
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    RoomContentsTranslations.resetForTests();
  });
}
