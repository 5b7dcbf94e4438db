/*
 * Rebuilds the edit page's arguments through an injected mock loader, so the tests see both what
 * the read is asked for and how its answer replaces the facts passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshEditArgs } from './edit_patient_args';

describe('the description editor’s arguments read again', () => {
  it('take the facts of the record as the back-end holds it, read with the page’s identifiers', async () => {
    const load = vi.fn(async () => ({ baseId: 'P1', diseaseName: '创伤', property: { 病情描述: '车祸致头部外伤，已昏迷' } }));
    const args = await freshEditArgs({ baseId: 'P1', diseaseName: '创伤', facts: { 病情描述: '车祸致头部外伤，意识清楚' } }, load);
    expect(load).toHaveBeenCalledWith('P1', '', '创伤');
    expect(args).toMatchObject({ baseId: 'P1', diseaseName: '创伤', facts: { 病情描述: '车祸致头部外伤，已昏迷' } });
  });

  // An empty object counts as a failed read just as null does.
  it.each([null, {}])('are none when the read gives %j: the old text is not shown as the record’s', async (answer) => {
    expect(await freshEditArgs({ baseId: 'P1', diseaseName: '创伤', facts: { 病情描述: 'x' } }, async () => answer)).toBeNull();
  });
});
