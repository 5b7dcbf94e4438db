import { useState } from 'react';
import { useLocation } from 'react-router';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { ChatKitGroupApplicationList } from '../../../../chat_kit/ui/views/group/chat_kit_group_application_list';
import { ContactPageFrame } from '../contact_page_frame';

/** "进群申请列表": the pending join requests of one group, answered in the kit's list. */
export default function GroupApplicationList() {
  const groupID = String((useLocation().state as { groupID?: unknown } | null)?.groupID ?? '');
  // Opened first (an address, a reload), the page may come before the IM set-up: the kit is set up for it.
  useState(() => ChatKitCore.getInstance());
  return (
    <ContactPageFrame title="进群申请列表">
      <div style={{ background: '#fff' }}><ChatKitGroupApplicationList groupID={groupID} /></div>
    </ContactPageFrame>
  );
}
