/*
 * Supplies a fixed `LandSignTables` value, in the shape `SymbolContentBloc` takes from its
 * `tables` function. The rows differ on purpose-relevant points: pale and dark colours, one
 * lower-case code among upper-case ones, and a sign whose name carries markup next to a plain one.
 */
import { LandSignModel, LandSignType, LandTypeModel } from '../../core/data/LandTypeResponse';
import type { LandSignTables } from './legendTables';

/** A small land-type table: construction types, land-use colours and signs. */
export function legendTables(): LandSignTables {
  // New models are built on each call, so rows of two calls are never `===`, and `publish` in the
  // bloc treats them as a changed list. Keep one result where identity matters.
  return {
    listConstructionLandSign: [
      new LandTypeModel('c1', 'Đất ở hiện trạng', '#F3C27A', 'OHT', 1, 'Đất ở đô thị hiện có'),
      new LandTypeModel('c2', 'Đất cây xanh', '#5BB450', 'CX', 1, 'Công viên, vườn hoa'),
    ],
    listUsedLandColor: [
      new LandTypeModel('u1', 'Đất ở tại đô thị', '#FFB4FF', 'odt', 3),
      new LandTypeModel('u2', 'Đất trồng lúa', '#ffffff', 'LUA', 3),
      new LandTypeModel('u3', 'Đất ở tại nông thôn', '#FFD0FF', 'ONT', 3),
      new LandTypeModel('u4', 'Đất giao thông', '#FFAA32', 'DGT', 3),
      new LandTypeModel('u5', 'Đất thương mại, dịch vụ', '#FA80B4', 'TMD', 3),
      new LandTypeModel('u6', 'Đất cơ sở giáo dục', '#1E3C78', 'DGD', 3),
      new LandTypeModel('u7', 'Đất ở xen kẹt', '#FFC8FF', 'ODX', 3),
    ],
    listUsedLandSign: [
      new LandSignModel(
        's1',
        'Ranh giới thửa',
        1,
        new LandSignType('https://tiles.example/ht1.svg', 'https://tiles.example/qh1.svg'),
      ),
      new LandSignModel(
        's2',
        'Mã <b>HT</b> và <i>QH</i><img src=x onerror="alert(1)"><script>alert(2)</script>',
        1,
        new LandSignType('javascript:alert(3)', 'https://tiles.example/qh2.svg'),
      ),
    ],
  };
}
