/**
 * Draws a menu of buttons, each running its item's `onTap` when clicked; the labels double as
 * React keys, so they must differ.
 */
export interface ColumnMenuItem {
  label: string;
  icon: string;
  onTap: () => void;
}

/** A small card of actions, one per row. */
export function ChatKitColumnMenu({ items }: { items: ColumnMenuItem[] }) {
  return (
    <div className="ck-column-menu" role="menu">
      {items.map((i) => (
        <button type="button" role="menuitem" key={i.label} onClick={i.onTap}><span aria-hidden>{i.icon}</span>{i.label}</button>
      ))}
    </div>
  );
}
