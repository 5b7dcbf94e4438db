/*
 * Checks the rules behind the filter page and the search history without rendering anything. The
 * rules are called as plain functions: a literal filter goes in, and the returned one is compared.
 * The history runs on an in-memory preference store, which a second SearchHistory reads to show
 * that entries were saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../utils/logger';
import { chooseDeathTag, choosePatientType, confirmedFilter, toggleCheck, withDefaults } from './patient_filter_rules';
import { FilterDeathTag, FilterPatientType, FilterReportStatus, type PatientFilter } from './patient_filter_types';
import { SearchHistory } from './search_history';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/storage/preference_store';

describe('filter page rules', () => {
  it('edits a copy: the list keeps its filter until 确定', () => {
    const list: PatientFilter = { diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.success };
    const edited = choosePatientType(withDefaults(list), FilterPatientType.chestPain);
    expect(list).toEqual({ diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.success });
    // 胸痛 offers only 全部 and 填报中, so 已上报 cannot be kept and the first offered state takes its
    // place.
    expect(edited.reportStatus).toBe(FilterReportStatus.all);
    // The field may hold a HospitalWay or a FilterOption; the `in` test narrows it to the one that
    // has a `toHospWay` text.
    expect(edited.toHospWay && 'toHospWay' in edited.toHospWay ? edited.toHospWay.toHospWay : null).toBe('全部');
  });

  it('makes "我创建的" and "与我相关的" exclude each other', () => {
    const a = toggleCheck({}, 'createByMe');
    // The box that gives way is set to an explicit false, not removed.
    expect(toggleCheck(a, 'relatedToMe')).toMatchObject({ createByMe: false, relatedToMe: true });
  });

  it('clears the death option tapped a second time', () => {
    const once = chooseDeathTag({}, FilterDeathTag.allDeath);
    expect(chooseDeathTag(once, FilterDeathTag.allDeath).deathTag).toBeNull();
  });

  it('hands back a custom range in order', () => {
    expect(confirmedFilter({ createStart: '2026-12-20', createEnd: '2026-12-01' })).toMatchObject({ createStart: '2026-12-01', createEnd: '2026-12-20' });
  });

  it('hands back dates it cannot read unchanged, and says so in the log', () => {
    const debug = vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    expect(confirmedFilter({ createStart: '2026-12-20', createEnd: 'x' })).toEqual({ createStart: '2026-12-20', createEnd: 'x' });
    // The message names the date that failed, here the end, since the start could be read.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^日期格式错误: x/)]);
    debug.mockRestore();
  });
});

describe('search history', () => {
  it('keeps one entry per text, newest first, at most 400, and filters in any letter case', async () => {
    const store = await PreferenceStore.open(new MemoryPreferenceBackend());
    const h = new SearchHistory(store);
    // n0 to n400 are 401 texts, one over the limit, so n0 falls out. Wang, stored trimmed, pushes
    // out n1, and adding n400 again moves it to the front without growing the list.
    for (let i = 0; i < 401; i++) h.add('n' + i);
    h.add(' Wang ');
    h.add('n400');
    expect(h.entries).toHaveLength(400);
    expect(h.entries.slice(0, 2)).toEqual(['n400', 'Wang']);
    expect(h.entries).not.toContain('n0');
    expect(h.shownFor('WA')).toEqual(['Wang']);
    // Blank text filters nothing and shows just the five newest entries.
    expect(h.shownFor('  ')).toHaveLength(5);
    expect(new SearchHistory(store).entries[0]).toBe('n400');
  });
});
