/** Look of the picker sheet; empty fields fall back to the defaults below. */
export interface KtPickerStyle {
  titleHeight?: number;
  pickerItemHeight?: number;
  confirmText?: string;
  confirmColor?: string;
  /** Bottom line of the title bar (CSS border). */
  titleBorder?: string;
  selectedColor?: string;
}

export const defaultPickerStyle = { titleHeight: 44, pickerItemHeight: 40, confirmText: '确定', confirmColor: '#1677ff', titleBorder: 'none', selectedColor: 'rgba(0,0,0,0.87)' };

/** The style the app's date picker utility passes. */
export const appPickerStyle: KtPickerStyle = {
  titleHeight: 70, pickerItemHeight: 70, confirmText: '确认', confirmColor: '#005EFA', titleBorder: '1px solid #DDDDDD', selectedColor: '#005EFA',
};
