// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressItem } from '../../common/models/address_item';
import { logger } from '../../utils/logger';
import { selectionFor } from './address_picker_rules';
import { AddressPickerWidget } from './address_picker_widget';

// Without unmounting, the drop-downs of an earlier test would stay in the document and the
// single-element role queries would find several matches.
afterEach(cleanup);

/**
 * The three provinces differ in their number of cities, two, one and none, so the length of the
 * city list tells which province was taken.
 */
const zj = new AddressItem('33', '浙江省', '33', [new AddressItem('3301', '杭州市', '3301'), new AddressItem('3302', '宁波市', '3302')]);
const tw = new AddressItem('71', '台湾省', '71', []);
const js = new AddressItem('32', '江苏省', '32', [new AddressItem('3201', '南京市', '3201')]);
const tree = [zj, js, tw];
const start = { provinceIndex: 0, cityIndex: 0, cities: [] };

describe('AddressPickerWidget', () => {
  // Columns after the name are province, city, then the expected province index, city index and
  // number of cities. "宁波" matches no label exactly, so code 3302 alone finds index 1. The unknown
  // province keeps the starting selection, whose city list is empty, so the city passed with it is
  // never looked up.
  it.each<[string, AddressItem | null, AddressItem | null, number, number, number]>([
    ['no initial province', null, null, 0, 0, 0],
    ['found by label when the code differs', new AddressItem('x', '江苏省', 'x'), null, 1, 0, 1],
    ['city by code', zj, new AddressItem('3302', '宁波', ''), 0, 1, 2],
    ['unknown province leaves the cities empty', new AddressItem('99', '火星', '99'), zj.children![0], 0, 0, 0],
  ])('selection for %s', (_, p, c, pi, ci, n) => {
    const s = selectionFor(tree, p, c, start);
    expect([s.provinceIndex, s.cityIndex, s.cities.length]).toEqual([pi, ci, n]);
  });

  it('shows the two empty boxes for an empty tree', () => {
    render(<AddressPickerWidget provinces={[]} onChanged={vi.fn()} />);
    expect(screen.getByText('请选择省份')).toBeTruthy();
    expect(screen.getByText('请选择城市')).toBeTruthy();
  });

  it('reports the first city of a newly chosen province, none for a province without cities, nothing for the same one', () => {
    const onChanged = vi.fn();
    render(<AddressPickerWidget provinces={tree} initialProvince={zj} initialCity={zj.children![1]} onChanged={onChanged} />);
    expect(screen.getByRole('combobox', { name: '请选择城市' }).textContent).toBe('宁波市');
    fireEvent.click(screen.getByRole('combobox', { name: '请选择省份' }));
    fireEvent.click(screen.getByRole('option', { name: '浙江省' }));
    // The picker reports every index handed to it, so this silence rests on the drop-down not
    // calling back when the selected option is chosen again.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('combobox', { name: '请选择省份' }));
    fireEvent.click(screen.getByRole('option', { name: '江苏省' }));
    expect(onChanged).toHaveBeenLastCalledWith(js, js.children![0], null);
    fireEvent.click(screen.getByRole('combobox', { name: '请选择省份' }));
    fireEvent.click(screen.getByRole('option', { name: '台湾省' }));
    // An empty city list has no entry at index 0, which is reported as null; the third argument is
    // null for every choice.
    expect(onChanged).toHaveBeenLastCalledWith(tw, null, null);
    expect(screen.getByText('请选择城市')).toBeTruthy();
  });

  it('follows new initial values from its owner without reporting them', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AddressPickerWidget provinces={tree} initialProvince={zj} initialCity={zj.children![0]} onChanged={onChanged} />);
    // The owner already knows the values it passes, so the selection moves without a callback;
    // reporting here would echo the owner's own change back to it.
    rerender(<AddressPickerWidget provinces={tree} initialProvince={js} initialCity={js.children![0]} onChanged={onChanged} />);
    expect(screen.getByRole('combobox', { name: '请选择省份' }).textContent).toBe('江苏省');
    expect(screen.getByRole('combobox', { name: '请选择城市' }).textContent).toBe('南京市');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('logs what its owner changed and what each look-up found', () => {
    const d = vi.spyOn(logger, 'd').mockImplementation(() => {});
    try {
      const { rerender } = render(<AddressPickerWidget provinces={tree} initialProvince={zj} initialCity={zj.children![0]} onChanged={vi.fn()} />);
      // The first selection is computed without a log callback, so mounting writes nothing.
      expect(d).not.toHaveBeenCalled();
      rerender(<AddressPickerWidget provinces={tree} initialProvince={new AddressItem('x', '江苏省', 'x')} initialCity={new AddressItem('3201', '南京', '')} onChanged={vi.fn()} />);
      // The three lines of the widget come before the look-ups because they are written before
      // selectionFor runs. Province code "x" is unknown and the label gives index 1; city code
      // 3201 matches at index 0 although the labels differ. Each line appears once, as the new
      // values are remembered in the same render.
      expect(d.mock.calls.map(([line]) => line)).toEqual([
        '[AddressPickerWidget] didUpdateWidget: provinceChanged=true, cityChanged=true',
        '[AddressPickerWidget] old: 浙江省, 杭州市',
        '[AddressPickerWidget] new: 江苏省, 南京',
        '[AddressPickerWidget] 查找省份索引: 江苏省, code=x, 结果=1',
        '[AddressPickerWidget] 查找城市索引: 南京, code=3201, 结果=0, 城市数量=1',
      ]);
      // Clears the recorded calls but keeps the silent implementation, so the next expectation
      // sees the second update alone.
      d.mockClear();
      // The same province in a new object, and no city: the province is looked up again, no city is.
      rerender(<AddressPickerWidget provinces={tree} initialProvince={new AddressItem('x', '江苏省', 'x')} initialCity={null} onChanged={vi.fn()} />);
      expect(d.mock.calls.map(([line]) => line)).toEqual([
        '[AddressPickerWidget] didUpdateWidget: provinceChanged=false, cityChanged=true',
        '[AddressPickerWidget] old: 江苏省, 南京',
        '[AddressPickerWidget] new: 江苏省, null',
        '[AddressPickerWidget] 查找省份索引: 江苏省, code=x, 结果=1',
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the silenced logger would leak into later
      // tests.
      d.mockRestore();
    }
  });
});
