import { ScreenReads } from '@kelo/common/screenReads';
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseResponseModel, type EnterpriseModel } from '../../../model/EnterpriseModels';
import type { LookupData } from '../../../model/lookupHistoryModel';
import { ApiService } from '../../../Service/ApiService';
import { ResourceUtil, Util } from '../../../Util/tables';
import { dateTimeToVnFull, stringToDateTime } from '../../../Util/texts';
import { DialogLoading, HeaderPageWidget, PageWidget } from '../../../Widget/kit';
import styles from './history.module.css';
import { lookupStatusColor, lookupStatusText } from './historyRows';
import { TransactionDetailItemInfoWidget } from './TransactionDetailPage';

/** The page's loading flag; `done` once the page closed, so a late answer changes nothing. */
export interface CompanyLoad {
  loading: BehaviorSubject<boolean>;
  done: boolean;
  /** The page's reads, when it has them: a read that got no answer is asked again at the return. */
  reads?: ScreenReads;
}

/** The page's own `CompanyLoad`, its veil going down as its read comes to wait. */
export class CompanyRead implements CompanyLoad {
  readonly loading = new BehaviorSubject(false);
  readonly reads = new ScreenReads();
  done = false;
  // The veil goes down as the read comes to wait: the page's close stays at hand.
  private readonly stopFailed = this.reads.onFailed(() => this.loading.next(false));

  close(): void {
    this.done = true;
    this.stopFailed();
    this.reads.dispose();
    this.loading.complete();
  }
}

/** Reads the owner's company, asked again at the return; a refusal leaves the company rows empty. */
export async function getSubcription(load: CompanyLoad): Promise<EnterpriseModel | undefined> {
  load.loading.next(true);
  const ask = () => ApiService.getStatusOrg();
  const answer = await (load.reads ? load.reads.read(ask) : ask());
  if (load.done) return undefined;
  load.loading.next(false);
  return answer.statusCode === 200 ? EnterpriseResponseModel.fromJson(answer.data)?.data : undefined;
}

/** One hand-over or recall of lookups, with the company it came from. */
export function DetailLookupPage(p: { data: LookupData; onClose: () => void }) {
  const [load, setLoad] = useState(() => new CompanyRead());
  /** The company once its read ended (none for a refusal); `undefined` while it is read. */
  const [company, setCompany] = useState<{ model?: EnterpriseModel } | undefined>();
  useEffect(() => {
    if (load.done) return setLoad(new CompanyRead());
    void getSubcription(load).then((c) => {
      if (!load.done) setCompany({ model: c });
    });
    return () => load.close();
  }, [load]);
  const loadingSubject = load.loading;
  const d = p.data;
  const recall = d.type === '1';
  const hex = lookupStatusColor(d.status).replace('#', '');
  const at = d.createdAt ? stringToDateTime(d.createdAt) : undefined;
  return (
    <PageWidget
      label="Chi tiết giao dịch"
      loading={loadingSubject}
      topBar={
        <HeaderPageWidget title="Chi tiết giao dịch" backIcon="ic_close_appbar.svg" onBack={p.onClose} />
      }
      body={
        <div className={styles.detail} style={{ overflowY: 'auto', height: '100%' }}>
          <div className={styles.card}>
            <div className={styles.cardCircle}>
              <img src={ResourceUtil.icon(recall ? 'ic_map_backdt.svg' : 'ic_map_lookup.svg')} alt="" />
            </div>
            <div className={styles.cardBox}>
              <span className={styles.cardAmount}>{`${recall ? '- ' : '+ '}${d.amount ?? ''} lượt`}</span>
              <span className={styles.cardSub}>
                {recall ? 'Thu hồi lượt tra quy hoạch' : 'Số lượt chuyển'}
              </span>
            </div>
          </div>
          <div className={styles.resultRow}>
            <h2>Thông tin giao dịch</h2>
            <span
              className={styles.chip}
              style={{ color: Util.hexToColor(hex), background: Util.hexToColor('1A' + hex) }}
              data-palette={hex.toUpperCase()}
            >
              {lookupStatusText(d.status)}
            </span>
          </div>
          <TransactionDetailItemInfoWidget title="Thời gian" value={at ? dateTimeToVnFull(at) : ''} />
          <div className={`${styles.line} ${styles.lineSpaced}`} />
          <section aria-label="Doanh nghiệp">
            <h3 className={`${styles.heading} ${styles.headingTight}`}>Doanh nghiệp</h3>
            {company ? (
              <>
                <TransactionDetailItemInfoWidget title="Công ty" value={company.model?.name ?? ''} />
                <TransactionDetailItemInfoWidget title="Điện thoại" value={company.model?.phone ?? ''} />
                <TransactionDetailItemInfoWidget title="Email" value={company.model?.email ?? ''} />
              </>
            ) : (
              <DialogLoading showCard={false} />
            )}
            <TransactionDetailItemInfoWidget title="Nội dung" value={d.note ?? ''} />
          </section>
        </div>
      }
    />
  );
}
