import { useState } from 'react';
import type { Member } from '../../../model/EnterpriseModels';
import { AvatarWidget } from '../listing/ItemMember';
import styles from './posts.module.css';

/** The member's picture in a circle; the letter avatar when there is none or it fails. */
export function MemberAvatar({ member, size }: { member: Member; size: 32 | 40 }) {
  const [failed, setFailed] = useState(false);
  if (!member.avatar || failed)
    return <AvatarWidget name={member.fullName?.first} size={size} fontSize={size === 32 ? 11 : 16} />;
  return (
    <img
      className={size === 32 ? styles.avatar32 : styles.avatar40}
      src={member.avatar}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
