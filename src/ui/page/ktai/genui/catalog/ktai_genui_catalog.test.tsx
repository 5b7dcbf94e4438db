// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KtaiGenUiSurface } from '../model/ktai_genui_surface';
import { KtaiGenUiCatalog } from './ktai_genui_catalog';

// Takes the rendered tree out of the document after a test; the queries search the whole screen
// and would otherwise also find cards left by an earlier case.
afterEach(cleanup);

const surface = (catalogId: string, component: string, props: Record<string, unknown> = {}) => KtaiGenUiSurface.fromJson({
  surfaceId: 's', catalogId, fallbackText: '文字替身', payload: { component, props },
});

describe('the card catalog', () => {
  // The third case matters because 'toString' exists on Object.prototype: a plain index into the
  // component table would find a function there and treat it as a builder.
  it.each([
    ['another catalog version', 'ktai-medical-catalog-v2', 'ScoreCard'],
    ['a name differing in case', 'ktai-medical-catalog-v1', 'scorecard'],
    ['an inherited name', 'ktai-medical-catalog-v1', 'toString'],
  ])('shows the fallback text for %s', (_, catalogId, component) => {
    render(KtaiGenUiCatalog.buildSurface(async () => {}, surface(catalogId, component)));
    expect(screen.getByText('文字替身')).toBeTruthy();
    expect(screen.queryByTestId('ktai-genui-card')).toBeNull();
  });

  it('draws a known component', () => {
    render(KtaiGenUiCatalog.buildSurface(async () => {}, surface('ktai-medical-catalog-v1', 'ScoreCard', { score: '25.8', scoreLabel: 'ISS' })));
    expect(screen.getByTestId('ktai-genui-card').dataset.component).toBe('ScoreCard');
    expect(screen.getByText('ISS 评分结果')).toBeTruthy();
    // The score arrives as the text '25.8' and is not displayed; the card shows '--' while the
    // label still forms the title.
    expect(screen.getByTestId('ktai-score').textContent).toBe('--');
  });

  it('a launch card validates before it submits and is idle again once the event is handled', async () => {
    // Holds the resolver of the promise onEvent last returned, so the event stays in flight until
    // the test calls finish().
    let finish: () => void = () => {};
    const onEvent = vi.fn(() => new Promise<void>((r) => { finish = r; }));
    const props = {
      diseaseOptions: [{ diseaseName: '胸痛', typeNumber: 2 }],
      hospitalOptions: [{ hospitalId: 'h1', hospitalName: '一院', deptOptions: [{ deptId: 'd1', deptName: '急诊', defaultSelected: 1 }] }],
      actions: [{ label: '发起', style: 'primary', eventName: 'patient_warning.submit' }],
    };
    render(KtaiGenUiCatalog.buildSurface(onEvent, surface('ktai-medical-catalog-v1', 'WarningLaunchCard', props)));
    // No disease is chosen yet, so this click must end in the alert without reaching onEvent.
    fireEvent.click(screen.getByRole('button', { name: '发起' }));
    expect(screen.getByRole('alert').textContent).toBe('请选择预警病种');
    expect(onEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '胸痛' }));
    fireEvent.click(screen.getByRole('button', { name: '发起' }));
    expect(onEvent).toHaveBeenCalledWith('patient_warning.submit', expect.objectContaining({ schemaVersion: 'warning-launch-submit-v1' }));
    // The promise is still pending here, which is what keeps the button disabled.
    expect((screen.getByRole('button', { name: '发起' }) as HTMLButtonElement).disabled).toBe(true);
    finish();
    // The button is enabled only after the promise's callbacks and a new render have run, so the
    // check has to poll.
    await vi.waitFor(() => expect((screen.getByRole('button', { name: '发起' }) as HTMLButtonElement).disabled).toBe(false));
  });
});
