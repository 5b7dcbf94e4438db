// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { Success } from '../../config/net/data_result';
import { ServiceRegistry } from '../../config/service_registry';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { RootProviders } from '../../provider/root_providers';
import { TagUserController } from '../page/warning/tag_user_controller';
import { AmbulanceDispatchCardPinItem } from './ambulance_dispatch_card_pin_item';
import type { DispatchCardPinItemProvider } from './dispatch_card_pin_item_provider';

// The back-end's field-duty accounts: each load answers the next list.
const tagged = vi.hoisted(() => ({ answers: [] as string[][], loads: 0 }));
vi.mock('../../service/user_tag_service/user_tag_service_impl', () => ({
  UserTagServiceImpl: class {
    /**
     * The counter both picks the next list and records how often the back-end was asked; a load
     * beyond the prepared lists gets an empty one.
     */
    getImAccountsByTag = async () => new Success(tagged.answers[tagged.loads++] ?? []);
  },
}));

// The storage has to be open before the per-test setup writes the hospital id; it lives in memory
// only.
beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));
beforeEach(async () => {
  await freshStores();
  LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
  RootProviders.current = new RootProviders();
  // Starts the next test at its first prepared list again.
  tagged.loads = 0;
  // A card's recording player lets its (empty) audio go as the card goes; jsdom plays nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Drops registered controllers, so that a list loaded in one test cannot be found by the next.
  ServiceRegistry.resetForTests();
  RootProviders.current = null;
  vi.restoreAllMocks();
});

const provider = { pinItems: [] } as unknown as DispatchCardPinItemProvider;
/**
 * The cards are keyed by index, so rendering one instead of two unmounts the second and keeps the
 * first mounted.
 */
const strip = (cards: number) => (
  <>{Array.from({ length: cards }, (_, i) => <AmbulanceDispatchCardPinItem key={i} provider={provider} index={i} expanded={false} onPin={() => {}} />)}</>
);
/**
 * Null means that no controller is registered, which differs from a registered one whose list is
 * still empty.
 */
const fieldDuty = () => ServiceRegistry.find(TagUserController)?.userIds ?? null;

describe('the 外勤 marks of a dispatch chat’s pinned cards', () => {
  it('are loaded once for all its cards, and afresh once the user left the chat and comes back', async () => {
    tagged.answers = [['kt_10001'], ['kt_10002']];
    const chat = render(strip(2));
    await waitFor(() => expect(fieldDuty()).toEqual(['kt_10001']));
    // A card that goes while another stands keeps the list.
    chat.rerender(strip(1));
    // Checked without waiting: the remaining card must still hold the list right after the other
    // one went.
    expect(fieldDuty()).toEqual(['kt_10001']);
    // Leaving the chat lets it go; the next visit asks the back-end again.
    chat.unmount();
    // The controller has to go with the last card, or the next visit would show the old accounts.
    expect(fieldDuty()).toBeNull();
    render(strip(1));
    await waitFor(() => expect(fieldDuty()).toEqual(['kt_10002']));
    // Two visits make two loads. Had each of the first visit's two cards loaded for itself, the
    // count would be 3.
    expect(tagged.loads).toBe(2);
  });
});
