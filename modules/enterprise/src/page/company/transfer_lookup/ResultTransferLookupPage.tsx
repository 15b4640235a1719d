/*
 * Shows the receipt of a completed hand-over from the confirm object alone, with no request of its
 * own. A single receiver gets name, phone and email rows, while several get a list with each one's
 * share; the note appears in both cases. Both receipt buttons lead to the same leave callback.
 */
import type { LookupConfirm } from '../../../model/lookupConfirm';
import { Icon } from '../../../Widget/kit';
import { Receipt, ReceiptMember, ReceiptRow } from '../result_transfer/Receipt';
import styles from '../result_transfer/result.module.css';

/** The count a lookup receipt shows: the one entry, or the members' shares summed. */
export function lookupReceiptCount(c: LookupConfirm): number {
  // With one receiver the count is taken from the request entry, because the one-person form puts
  // the typed number there and doesn't write it to the member. A missing entry shows as 0.
  if (c.members.length === 1) return c.processings[0]?.amount ?? 0;
  // Shares of 3 and 4 give 7. An empty member list gives 0, the starting value of the sum.
  return c.members.reduce((s, m) => s + m.transferLookupCount, 0);
}

/** "Kết quả chuyển lượt QH": the receipt of a hand-over, built from what was sent. */
export function ResultTransferLookupPage(p: { confirm: LookupConfirm; onLeave: () => void }) {
  const c = p.confirm;
  // Undefined here selects the list layout, so this test must match the one in the count function;
  // otherwise the amount and the party section would follow different cases.
  const one = c.members.length === 1 ? c.members[0] : undefined;
  return (
    <Receipt
      title="Kết quả chuyển lượt QH"
      badge={<Icon name="ic_map_lookup.svg" size={32} />}
      badgeStyle={{ background: '#f3f4ff' }}
      amount={`- ${lookupReceiptCount(c)} lượt`}
      caption="Số lượt chuyển"
      heading="Thông tin giao dịch"
      partyHeading="Thông tin người nhận"
      party={
        <>
          <dl className={styles.rows}>
            {one ? (
              <>
                <ReceiptRow label="Họ và tên" value={one.fullName?.first ?? ''} />
                <ReceiptRow label="Điện thoại" value={one.phone ?? ''} />
                <ReceiptRow label="Email" value={one.email ?? ''} />
              </>
            ) : null}
            <ReceiptRow label="Nội dung" value={c.note} />
          </dl>
          {!one ? (
            <ul className={styles.members} aria-label="Người nhận">
              {c.members.map((m) => (
                <ReceiptMember key={m._id} member={m} share={`${m.transferLookupCount} lượt`} />
              ))}
            </ul>
          ) : null}
        </>
      }
      onDone={p.onLeave}
      onAnother={p.onLeave}
    />
  );
}
