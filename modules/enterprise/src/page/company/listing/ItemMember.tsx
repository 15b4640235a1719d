/*
 * Draws a member of the company as a card with picture, name, status, wallet balances and lookup
 * count; what the menu button does is left to the caller. The picture falls back in steps, from
 * the image to the first letter of the name and then to a person icon. The texts and colours come
 * from small exported helpers that can be used apart from the card.
 */
import { useEffect, useState } from 'react';
import type { Member } from '../../../model/EnterpriseModels';
import { ResourceUtil, Util } from '../../../Util/tables';
import { contactLine, formatFiledNewDouble } from '../../../Util/texts';
import { Icon } from '../../../Widget/kit';
import styles from '../../pages.module.css';

/**
 * The colours are kept without the #: the styles add it, while data-palette takes them bare.
 */
const STATUS: Record<string, readonly [string, string]> = {
  active: ['Đang hoạt động', '08A822'],
  pending: ['Chờ xác nhận', 'F3960A'],
  locked: ['Đã khóa', 'E35B47'],
};

export const ItemMemberText = {
  // An absent status becomes '', which is no key of STATUS, so it falls back to the active entry,
  // as an unknown one does. getColor follows the same path, which keeps text and colour together.
  getName: (status: string | undefined) => (STATUS[status ?? ''] ?? STATUS.active!)[0],
  getColor: (status: string | undefined) => (STATUS[status ?? ''] ?? STATUS.active!)[1],
};

/** Money as the rows show it; "-" when the member has no linked wallet. */
export const moneyText = (amount: number | undefined) =>
  amount === undefined ? '-' : formatFiledNewDouble(amount) + 'đ';

export function memberName(m: Member): string {
  // Uses || and not ??, so a first name of blanks, trimmed to '', gives way to the username. With
  // neither, the result is ''.
  return m.fullName?.first?.trim() || m.username?.trim() || '';
}

export function AvatarWidget({
  name,
  fontSize = 24,
  size,
}: {
  name?: string;
  fontSize?: number;
  size: number;
}) {
  // Trimming first means ' an' gives 'A', and a name of blanks ends up like an absent one.
  const initial = name?.trim().charAt(0).toUpperCase() ?? '';
  // The icon takes 60% of the circle, up to 46: a size of 40 gives 24, a size of 100 gives 46.
  if (initial === '')
    return (
      <span className={styles.avatarEmpty} style={{ width: size, height: size }} aria-hidden="true">
        <Icon name="ic_person.svg" size={Math.min(46, size * 0.6)} />
      </span>
    );
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize, background: Util.getColorWithCharacter(initial) }}
      aria-hidden="true"
    >
      {initial}
    </span>
  );
}

/** The member's picture in a circle; the letter avatar when there is none or it fails to load. */
export function MemberPicture({ member, size, letter }: { member: Member; size: number; letter?: number }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one picture address. Without this reset, a new avatar would not be tried
  // after an old one had failed.
  useEffect(() => setFailed(false), [member.avatar]);
  // An undefined letter lets the default font size of 24 apply. The letter comes from the first
  // name alone, so a member known only by username gets the person icon.
  if (!member.avatar || failed)
    return <AvatarWidget name={member.fullName?.first} size={size} fontSize={letter} />;
  return (
    <img
      className={styles.avatarImage}
      src={member.avatar}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, backgroundImage: `url(${ResourceUtil.icon('ic_placehoder.svg')})` }}
    />
  );
}

export function ItemMember({ member, onMenu }: { member: Member; onMenu: () => void }) {
  // When this is undefined, the heading adds the note about the missing wallet and both balance
  // rows show a dash.
  const money = member.amountAndBalance;
  // Also labels the list item and the menu button for screen readers, so the buttons of different
  // rows can be told apart.
  const name = memberName(member);
  return (
    <li className={styles.member} aria-label={name}>
      <div className={styles.memberHead}>
        <MemberPicture member={member} size={40} />
        <div className={styles.memberText}>
          <span className={styles.memberName}>{name}</span>
          {member.status === 'active' ? (
            <span className={styles.memberContact}>{contactLine(member.phone, member.email)}</span>
          ) : null}
          <span
            className={styles.memberStatus}
            style={{ color: '#' + ItemMemberText.getColor(member.status) }}
            data-palette={ItemMemberText.getColor(member.status)}
          >
            <span
              className={styles.statusDot}
              style={{ background: '#' + ItemMemberText.getColor(member.status) }}
            />
            {ItemMemberText.getName(member.status)}
          </span>
        </div>
        <button type="button" className={styles.more} aria-label={'Tùy chọn cho ' + name} onClick={onMenu}>
          <Icon name="ic_more.svg" size={18} />
        </button>
      </div>
      <div className={styles.balanceBox}>
        <p className={styles.boxHeading}>
          Số dư hiện tại
          {money ? null : (
            <>
              {' - '}
              <span className={styles.noWallet} data-palette="DE4300">
                Chưa liên kết ví
              </span>
            </>
          )}
        </p>
        <p className={styles.boxRow}>
          <span>TK chính</span>
          <span>{moneyText(money?.mainBalance)}</span>
        </p>
        <p className={styles.boxRow}>
          <span>TKKM 2</span>
          <span>{moneyText(money?.bonusBalance)}</span>
        </p>
      </div>
      <p className={`${styles.balanceBox} ${styles.boxRow}`}>
        <span>Số lượt tra cứu quy hoạch</span>
        <span>{`${member.lookupCount ?? 0} lượt`}</span>
      </p>
    </li>
  );
}
