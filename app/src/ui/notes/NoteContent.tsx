/*
 * Draws the notes inside the sliding panel: a fixed header with a close button above a scrolling
 * body. The bloc's subject supplies the land types and the parcel's attributes together, so both
 * parts redraw from the same value. Land types are listed as the bloc filtered them, while the
 * indicator texts are fixed here and picked by which attributes the parcel has. Closing goes back
 * through the bloc, which owns the panel's controller.
 */
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { useSlideBody } from '../panelFrames/SlideBody';
import { KitFont } from '../theme/AppTheme';
import { LandItem } from './LandItem';
import type { NoteContentBloc, NotedAttributes } from './NoteContentBloc';
import styles from './NoteContent.module.css';

/**
 * The order here is the order on screen. Each `field` both looks up the parcel's attribute and
 * serves as the React key, so it must stay unique. The attribute's value is not displayed; it just
 * decides whether the explanation appears.
 */
const INDICATORS: ReadonlyArray<{ field: keyof NotedAttributes; title: string; text: string }> = [
  {
    field: 'kyHieuOQH',
    title: 'Ô chức năng',
    text: 'Trong mỗi 1 đồ án quy hoạch phân khu sẽ được chia nhỏ thành các ô ranh giới nhỏ, mỗi ô ranh giới đó sẽ đất gồm nhiều loại quy hoạch, chỉ tiêu kỹ thuật khác nhau. Các ô ranh giới này được gọi là ô chức năng',
  },
  {
    field: 'tangCao',
    title: 'Chiều cao xây dựng',
    text: 'Số tầng cao tối đa của các công trình kiến trúc xây dựng trên tổng diện tích lô đất.',
  },
  {
    field: 'danSo',
    title: 'Quy mô dân số ở ô chức năng',
    text: 'Bình quân số dân sinh sống (cư trú) dự kiến trong ô chức năng trong đồ án quy hoạch trên một km2. Quy mô dân số là chỉ tiêu dân số học cơ bản.',
  },
  {
    field: 'matDoXayDu',
    title: 'Mật độ xây dựng',
    text: 'Tỷ lệ diện tích chiếm đất của các công trình kiến trúc xây dựng trên tổng diện tích lô đất (không bao gồm diện tích chiếm đất của các công trình như: các tiểu cảnh trang trí, bể bơi, sân thể thao ngòai trời (trừ sân ten-nit và sân thể thao được xây dựng cố định và chiếm khối tích không gian trên mặt đất), bể cảnh…).',
  },
];

/**
 * Attributes are typed `unknown`, so the type is checked first: '5' counts, while '', 40 and
 * undefined do not. A text of spaces counts as filled.
 */
const filled = (v: unknown) => typeof v === 'string' && v !== '';

/** The planning notes: the parcel's construction land types and what its indicators mean. */
export function NoteContent({ bloc }: { bloc: NoteContentBloc }) {
  // `attach` goes on the scrolling element, not the outer box, so the panel controls the body's
  // scroll while the header stays put.
  const scroll = useSlideBody();
  const { data, listLandType } = useSubject(bloc.changeSubject);
  // For { tangCao: '9', danSo: '', matDoXayDu: 40 } just the tangCao entry remains. Without
  // attributes the list is empty, which also drops the indicator heading below.
  const shown = data ? INDICATORS.filter((i) => filled(data[i.field])) : [];
  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <span className={styles.cell} />
        <h2 className={styles.title} style={KitFont.medium}>
          Chú thích thông tin quy hoạch
        </h2>
        <button type="button" className={styles.cell} onClick={() => bloc.onTapClose()} aria-label="Đóng">
          <img src={ResourceUtil.iconUrl('ic_clear_header.svg')} alt="" width={24} height={24} />
        </button>
      </div>
      <div ref={scroll.attach} className={styles.scroll} data-testid="note-scroll">
        <div className={styles.body}>
          <h3 className={styles.heading} style={KitFont.semiBold}>
            Thông tin loại đất
          </h3>
          <div className={styles.gap16} />
          {listLandType.map((t, i) => (
            <LandItem key={t.id ?? `${t.code}-${i}`} data={t} />
          ))}
          <div className={styles.gap8} />
          {shown.length > 0 && (
            <h3 className={styles.heading} style={KitFont.semiBold}>
              Chỉ tiêu kỹ thuật
            </h3>
          )}
          <div className={styles.gap16} data-testid="indicator-gap" />
          {shown.map((i) => (
            <div key={i.field} className={styles.indicator}>
              <span className={styles.dotCell}>
                <span className={styles.dot} />
              </span>
              <p className={styles.paragraph}>
                <span style={KitFont.medium}>{i.title}: </span>
                <span style={KitFont.regular}>{i.text}</span>
              </p>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
