import { useEffect, useState } from 'react';
import type { ImGroupTipsElem, ImGroupTipsMember } from '../../../../platform/im/im_types';
import { imProfileName } from './im_profile_name';
import { MessageUtils } from './message_utils';

/** A group tip of the history list: computed once when first shown, an empty line until then. */
export function ChatKitGroupTipsElem({ elem, members }: { elem: ImGroupTipsElem | undefined; members: readonly (ImGroupTipsMember | null)[] }) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (!elem) return;
    let live = true;
    void MessageUtils.groupTipsMessageAbstract(elem, members, imProfileName).then((t) => { if (live) setText(t); });
    return () => { live = false; };
    // Computed once: later changes of the inputs do not change a shown tip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div className="ck-tip ck-group-tip" data-testid="group-tip"><span className="ck-tip-grey">{text}</span></div>;
}
