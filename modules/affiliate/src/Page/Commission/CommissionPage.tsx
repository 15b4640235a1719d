/*
 * Lists the commission by month as cards, at most one of them open, with a month filter above and
 * further pages loaded through the bloc. For a qualifying contract the open card also shows its
 * invoice files, or an action that opens the upload sheet. Page and sheet share two file
 * controllers and bloc.invoiceMonth: the page sets the month and then opens the sheet, the sheet
 * reads month and files on submit, and closing it clears them again.
 */
import { ExpandedSectionWidget } from '@kelo/common/ExpandedSectionWidget';
import { useRef, useState } from 'react';
import { AffiliateState } from '../../AffiliateState';
import type { CommissionItem } from '../../Models/AffiliateLists';
import { InvoiceModel } from '../../Models/UploadRecords';
import { DateTimeUtil } from '../../Utils/DateTimeUtil';
import { intToPriceDouble, Util } from '../../Utils/Util';
import { useSubject } from '../../Utils/useSubject';
import { KeloBottomSheet } from '../../Widget/KeloBottomSheet';
import { Icon, ItemRow, SolidButton, StrokeButton } from '../../Widget/kit';
import { readMonthText, type MarketingManagerBloc } from '../MarketingManagerBloc';
import { CountRow, MonthChip, PagedCards } from '../Widget/lists';
import { downloadToDevice, UploadFileController } from '../Widget/UploadFileController';
import { UploadFileWidget } from '../Widget/UploadFileWidget';
import styles from '../pages.module.css';

/** The receiving account: the part before " Kelo Pay" when the text names the wallet. */
export function receivingAccount(text: string | undefined): string {
  if (!text) return '';
  // The leading space belongs to the search: "Ví A Kelo Pay" gives "Ví A", but text that begins
  // with "Kelo Pay" and has no later match gives -1 here and is returned whole.
  const at = text.indexOf(' Kelo Pay');
  return text.includes('Kelo Pay') && at >= 0 ? text.slice(0, at) : text;
}

/**
 * The controllers belong to the page and are only borrowed here, which is why closing the sheet
 * leaves the clean-up to the page.
 */
function InvoiceSheet(p: {
  bloc: MarketingManagerBloc;
  xml: UploadFileController;
  pdf: UploadFileController;
  close: () => void;
}) {
  // Each early return leaves the sheet open with its files: a month that cannot be read, no
  // uploaded file, or a save that did not succeed.
  const submit = async () => {
    const month = readMonthText(p.bloc.invoiceMonth);
    if (!month) return;
    const xml = p.xml.uploadedFile?.url;
    const pdf = p.pdf.uploadedFile?.url;
    // One file is enough. The other address then stays undefined and the invoice writes it as
    // null.
    if (!xml && !pdf) return;
    const invoice = new InvoiceModel(month.month, month.year, xml, pdf);
    // The order matters: the invoice is applied locally only after the save has succeeded, so the
    // list does not show files that were not accepted. Closing comes last because it sets off the
    // page's clean-up.
    if (!(await p.bloc.addOrUpdateInvoice(invoice))) return;
    p.bloc.applyInvoice(invoice);
    p.close();
  };
  return (
    <div className={styles.invoiceSheet}>
      <div className={styles.sheetHeader}>
        <h2>Tải hóa đơn điện tử</h2>
        <button type="button" className={styles.sheetClose} aria-label="Đóng" onClick={p.close}>
          <Icon name="ic_clear_header.svg" />
        </button>
      </div>
      <p>Quý khách vui lòng tải lên hoá đơn điện tử tương ứng với số hoa hồng nhận được</p>
      <UploadFileWidget title="Tải file XML" controller={p.xml} />
      <UploadFileWidget title="Tải file PDF" controller={p.pdf} />
      <div className={styles.sheetButtons}>
        <StrokeButton title="Hủy" onTap={p.close} />
        <SolidButton title="Xác nhận" onTap={() => void submit()} />
      </div>
    </div>
  );
}

/**
 * The PDF comes first and a missing file is left out. The full address is the React key and the
 * download target, while its last segment is the visible name.
 */
function FileLinks({ pdf, xml }: { pdf?: string; xml?: string }) {
  return (
    <span className={styles.fileLinks} data-palette>
      {[pdf, xml]
        .filter((u): u is string => !!u)
        .map((u) => (
          <button key={u} type="button" className={styles.rowLink} onClick={() => void downloadToDevice(u)}>
            {Util.lastSegment(u)}
          </button>
        ))}
    </span>
  );
}

/** The commission month by month; an approved company sends each month's e-invoice. */
export function CommissionPage({ bloc }: { bloc: MarketingManagerBloc }) {
  const { items, total } = useSubject(bloc.commission.subject);
  const month = useSubject(bloc.commissionMonthSubject);
  // The position of the open card, or undefined when all are closed. Holding one number means that
  // opening a card closes the one before it.
  const [open, setOpen] = useState<number | undefined>(undefined);
  const [tip, setTip] = useState(false);
  // The ref keeps the first controller for the life of the page, so redraws do not lose a chosen
  // file and the sheet works on the same object that the page later cancels.
  const pdf = useRef(new UploadFileController(['pdf'])).current;
  const xml = useRef(new UploadFileController(['xml'])).current;
  const ruz = AffiliateState.productCode === 'RUZ';
  // Taken from the bloc at each render and not through a subject, so a change to it does not by
  // itself redraw this page.
  const contract = bloc.contractModel;
  // Both conditions must hold for the invoice row to appear; without a contract the row is absent,
  // even for a month that has files.
  const invoices = contract?.Type === 2 && contract.Status === 1;

  const showUpload = (monthText: string) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Has to be set before the sheet is used, because submit takes the month from the bloc and not
    // from a prop.
    bloc.invoiceMonth = monthText;
    void KeloBottomSheet.showMaterialModalBottomSheet(
      (close) => <InvoiceSheet bloc={bloc} xml={xml} pdf={pdf} close={() => close()} />,
      'Tải hóa đơn điện tử',
      { rootNavigator: false, backgroundColor: 'transparent', isScrollControlled: false },
    ).finally(() => {
      // Every way of closing the sheet forgets its files and cancels an upload.
      pdf.cancelUploadFile();
      xml.cancelUploadFile();
      bloc.invoiceMonth = undefined;
    });
  };

  const card = (c: CommissionItem, i: number) => {
    // Only Status 2 counts as paid; any other value, or none, is labelled as an estimate.
    const paid = c.Status === 2;
    // One file is enough to replace the upload action with file links, so a month that has just
    // its XML shows that link and no upload.
    const hasFiles = !!(c.Invoice?.PdfFile || c.Invoice?.XmlFile);
    return (
      <article className={styles.itemCard} aria-label={'Tháng ' + (c.Month ?? '')}>
        <button
          type="button"
          className={styles.commissionMain}
          aria-expanded={open === i}
          onClick={() => setOpen(open === i ? undefined : i)}
        >
          <span className={styles.commissionLine}>
            <span>{c.Month ?? ''}</span>
            <span>{intToPriceDouble(c.Commission)}đ</span>
            <span>{intToPriceDouble(c.PayAmount)}đ</span>
          </span>
          <span className={styles.commissionLine}>
            <span className={paid ? styles.paid : styles.estimated} data-palette>
              {paid ? 'Đã thanh toán' : 'Tạm tính'}
            </span>
            <Icon
              name="ic_dropdown_new.svg"
              className={open === i ? `${styles.dropdown} ${styles.dropdownUp}` : styles.dropdown}
            />
          </span>
        </button>
        <ExpandedSectionWidget expand={open === i}>
          <div className={styles.details}>
            <ItemRow
              label={ruz ? 'Doanh số bán hàng' : 'Doanh số cá nhân'}
              value={intToPriceDouble(c.F1Amount) + 'đ'}
              shaded
            />
            <ItemRow label="Tài khoản nhận tiền" value={receivingAccount(c.PaymentInfomation)} />
            <ItemRow label="Ngày thanh toán" value={DateTimeUtil.getDateTimeAfi(c.PaymentDateTime)} shaded />
            <ItemRow label="Mã giao dịch" value={c.TransactionId ?? ''} isLink />
            {invoices &&
              (hasFiles ? (
                <ItemRow
                  label="Hóa đơn"
                  value={<FileLinks pdf={c.Invoice?.PdfFile} xml={c.Invoice?.XmlFile} />}
                />
              ) : (
                <ItemRow label="Hóa đơn" value="Upload hóa đơn" onPress={() => showUpload(c.Month ?? '')} />
              ))}
          </div>
        </ExpandedSectionWidget>
      </article>
    );
  };

  // The count row gets a clear action only while a month is chosen, and clearing uses the same
  // setCommissionMonth call with undefined. Paging goes through getCommission, whose items come
  // back by the subject read above.
  return (
    <div className={styles.list}>
      <div className={styles.listHeader}>
        <div className={styles.searchRow}>
          <MonthChip value={month} onPick={(m) => void bloc.setCommissionMonth(m)} />
        </div>
        <CountRow total={total} onClear={month ? () => void bloc.setCommissionMonth(undefined) : undefined} />
        <div className={`${styles.columns} ${styles.commissionColumns}`}>
          <span>THÁNG</span>
          <span>HOA HỒNG</span>
          <button type="button" className={styles.tipButton} aria-expanded={tip} onClick={() => setTip(!tip)}>
            THỰC NHẬN <Icon name="ic_info_afi.svg" />
          </button>
        </div>
        {tip && (
          <div className={styles.tooltip} role="tooltip">
            <p>Khấu trừ Thuế TNCN 10% với</p>
            <p>hóa hồng lớn hơn 2 triệu</p>
          </div>
        )}
      </div>
      <PagedCards items={items} loadMore={() => void bloc.getCommission(true)} card={card} />
    </div>
  );
}
