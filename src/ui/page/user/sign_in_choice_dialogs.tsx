/*
 * Renders the two questions a login may stop at, the organisation and the hospital area, as modal
 * lists of rows. Each dialog draws from the controller's pending choice and keeps no state of its
 * own: a tap calls back with the row's index, and the observer wrapper redraws when the controller
 * replaces the choice. A null choice renders nothing, so confirming or cancelling closes the
 * dialog by clearing it there.
 */
import { observer } from 'mobx-react-lite';
import type { SignInController } from './sign_in_controller';
import { DialogButtons, ModalBox } from './sign_in_dialogs';
import './sign_in_choice_dialogs.css';

/** One row of a choice list: highlighted with a check mark when chosen. */
export function ChoiceRow({ label, selected, onSelect, radio }: { label: string; selected: boolean; onSelect: () => void; radio?: boolean }) {
  return (
    <button type="button" role={radio ? 'radio' : 'option'} aria-checked={selected} aria-selected={selected}
      className={`kt-choice${selected ? ' kt-choice--selected' : ''}${radio ? ' kt-choice--radio' : ''}`} onClick={onSelect}>
      {radio ? <span className={`kt-choice__radio${selected ? ' kt-choice__radio--on' : ''}`} /> : null}
      <span className="kt-choice__label">{label}</span>
    </button>
  );
}

/** "请选择登录机构": the first organisation is chosen at the start. */
export const OrgChoiceDialog = observer(function OrgChoiceDialog({ controller: c }: { controller: SignInController }) {
  const org = c.orgChoice;
  if (!org) return null;
  // The index is part of each row's key, so two entries with the same id still get different keys.
  return (
    <ModalBox title="请选择登录机构" onDismiss={() => c.cancelOrg()} onClose={() => c.cancelOrg()}
      footer={<DialogButtons onCancel={() => c.cancelOrg()} onConfirm={() => void c.confirmOrg()} />}>
      <div className="kt-choices" role="listbox" aria-label="登录机构">
        {org.orgs.map((o, i) => (
          <ChoiceRow key={`${o.orgId}-${i}`} label={o.orgName ?? ''} selected={i === org.selected} onSelect={() => c.selectOrg(i)} />
        ))}
      </div>
    </ModalBox>
  );
});

/** "请选择登录院区": area 0 is what a confirm takes until one is tapped, but none is marked. */
export const BranchChoiceDialog = observer(function BranchChoiceDialog({ controller: c }: { controller: SignInController }) {
  const branch = c.branchChoice;
  if (!branch) return null;
  // At the start selected is 0 but marked is false, so no row is highlighted; a tap on the second
  // row gives 1 and true. Above five areas the list gets the scrolling style.
  return (
    <ModalBox title="请选择登录院区" onDismiss={() => c.cancelBranch()} onClose={() => c.cancelBranch()}
      footer={<DialogButtons onCancel={() => c.cancelBranch()} onConfirm={() => void c.confirmBranch()} />}>
      <div className={`kt-choices${branch.areas.length > 5 ? ' kt-choices--scroll' : ''}`} role="radiogroup" aria-label="登录院区">
        {branch.areas.map((a, i) => (
          <ChoiceRow key={`${a.deptId}-${i}`} radio label={a.deptName ?? ''} selected={branch.marked && i === branch.selected} onSelect={() => c.selectBranch(i)} />
        ))}
      </div>
    </ModalBox>
  );
});
