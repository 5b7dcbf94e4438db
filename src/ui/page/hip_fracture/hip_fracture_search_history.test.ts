/*
 * Checks the registry's search history over an in-memory store: order, duplicates, trimming, the
 * limit of 50 and separation from the default history.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { SearchHistory } from '../task/patient_fliter/search_history';
import { HIP_FRACTURE_HISTORY } from './hip_fracture_search_bar';

describe('hip-fracture search history', () => {
  it('keeps its own 50 newest distinct searches, apart from the patient lists’ history', async () => {
    const store = await PreferenceStore.open(new MemoryPreferenceBackend());
    const h = new SearchHistory(store, HIP_FRACTURE_HISTORY);
    h.add('张三');
    h.add('李四');
    // A repeated search moves to the front instead of appearing twice.
    h.add('张三');
    expect(h.entries).toEqual(['张三', '李四']);
    // These fifty push out both names; the trimmed entry added next then pushes out n0.
    for (let i = 0; i < 50; i++) h.add('n' + i);
    h.add(' 王五 ');
    expect(store.getStringList('hip_fracture_search_history')).toHaveLength(50);
    expect(h.entries[0]).toBe('王五');
    expect(h.entries).not.toContain('张三');
    // Without a place the default history is read, which stayed empty.
    expect(new SearchHistory(store).entries).toEqual([]);
    // Another bar over the same place (the filter page's) sees the entries.
    expect(new SearchHistory(store, HIP_FRACTURE_HISTORY).shownFor('N4')).toEqual(['n49', 'n48', 'n47', 'n46', 'n45']);
  });
});
