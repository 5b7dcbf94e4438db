/*
 * Draws a title beside one of two right-hand sides, picked by a type string. The switch is
 * controlled: it shows the value passed in and hands the wanted one to the callback, so the parent
 * must store it and render again for the switch to move.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { textPx } from '../../../platform/ui/text_scale';

export interface OperationItemProps {
  operationName: string;
  /**
   * Only the exact string 'switch' gives a switch; any other value falls through to the content
   * and arrow layout.
   */
  type?: string;
  operationValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  operationRightWidget?: ReactNode;
  showAllowEditStatus?: boolean;
  /**
   * Spread last over the title's own style, so it can override the colour, size and even the flex.
   */
  operationTextStyle?: CSSProperties;
  /**
   * Becomes the test id of the span around the switch; the arrow layout does not use it.
   */
  itemBoxKey?: string;
  bgColor?: string;
  hor?: number;
  vtl?: number;
}

const Arrow = () => <span aria-hidden style={{ color: '#999', fontSize: textPx(18), marginLeft: 4 }}>›</span>;

/** A settings or form row: the title and either a switch or any content with a "more" arrow. */
export function OperationItem({ operationName, type = 'arrow', operationValue, onSwitchChange, operationRightWidget, showAllowEditStatus = true, operationTextStyle, itemBoxKey, bgColor = '#fff', hor = 16, vtl = 8 }: OperationItemProps) {
  const isSwitch = type === 'switch';
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: bgColor, padding: `${vtl}px ${hor}px` }}>
      <span style={{ flex: 1, color: '#666', fontSize: textPx(14), ...operationTextStyle }}>{operationName}</span>
      {isSwitch ? (
        <span data-testid={itemBoxKey} style={{ transform: 'scale(0.8)' }}>
          <Switch checked={operationValue ?? false} onChange={(v) => onSwitchChange?.(v)} style={{ '--checked-color': '#005EFA' } as CSSProperties} />
        </span>
      ) : (
        <>
          <span aria-hidden style={{ width: 0, height: 31, visibility: 'hidden' }} />
          <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{operationRightWidget}</span>
          {showAllowEditStatus && <Arrow />}
        </>
      )}
    </div>
  );
}
