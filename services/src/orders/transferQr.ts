/**
 * The bank-transfer QR text the banking apps read: EMV merchant-presented tags with the
 * national transfer service's account block, the amount and the content, closed by CRC-16.
 */

const tag = (id: string, value: string) => id + String(value.length).padStart(2, '0') + value;

/** CRC-16 with polynomial 0x1021 from 0xFFFF, as the QR payload's last tag asks. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export interface TransferQr {
  /** The receiving bank's six-digit identification number. */
  bankBin: string;
  accountNumber: string;
  /** Whole đồng. */
  amount: number;
  /** The transfer's content; banks keep letters, digits and spaces. */
  description: string;
}

export function transferQrText(q: TransferQr): string {
  const account =
    tag('00', 'A000000727') +
    tag('01', tag('00', q.bankBin) + tag('01', q.accountNumber)) +
    tag('02', 'QRIBFTTA');
  const body =
    tag('00', '01') +
    tag('01', '12') +
    tag('38', account) +
    tag('53', '704') +
    tag('54', String(q.amount)) +
    tag('58', 'VN') +
    tag('62', tag('08', q.description.slice(0, 50))) +
    '6304';
  return body + crc16(body);
}

/** The tags of a QR text, nested blocks as text (for reading a code back). */
export function readTags(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i + 4 <= text.length;) {
    const id = text.slice(i, i + 2);
    const len = Number(text.slice(i + 2, i + 4));
    out.set(id, text.slice(i + 4, i + 4 + len));
    i += 4 + len;
  }
  return out;
}
