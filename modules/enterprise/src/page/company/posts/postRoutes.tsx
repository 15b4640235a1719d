import type { HostPort } from '@kelo/common';
import { useEffect, useState } from 'react';
import type { Member } from '../../../model/EnterpriseModels';
import { PostManagementEnterpriseBloc } from './PostManagementEnterpriseBloc';
import { PostManagementEnterprisePage } from './PostManagementEnterprisePage';

function PostsPage({ member, onClose }: { member: Member; onClose: () => void }) {
  // One controller per page: made with it, closed with it.
  const [bloc] = useState(() => new PostManagementEnterpriseBloc(member));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <PostManagementEnterprisePage bloc={bloc} onClose={onClose} />;
}

/** The member's posts, full screen over the tab bar. */
export function openPostManagement(host: HostPort, member: Member): void {
  void host.push({
    name: 'PostManagementEnterprisePage',
    kind: 'page',
    transition: 'fade',
    render: (ctx) => <PostsPage member={member} onClose={() => ctx.pop()} />,
  });
}
