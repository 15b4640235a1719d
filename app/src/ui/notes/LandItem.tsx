import { useState } from 'react';
import type { LandTypeModel } from '../../core/data/LandTypeResponse';
import { landCss } from '../legend/landColor';
import { MeasureSize } from '../page/MeasureSize';
import { KitFont } from '../theme/AppTheme';
import styles from './LandItem.module.css';

/** One explained land type: a colour bar as high as its text, then "name: description". */
export function LandItem({ data }: { data: LandTypeModel }) {
  // The bar takes the text's height once the text has been laid out.
  const [height, setHeight] = useState(0);
  return (
    <div className={styles.row}>
      <span
        className={styles.bar}
        style={{ height, background: landCss(data.color) }}
        data-testid="land-item-bar"
      />
      <MeasureSize onChange={(s) => setHeight(s.height)}>
        <p className={styles.text} style={KitFont.regular}>
          {data.name}: {data.description}
        </p>
      </MeasureSize>
    </div>
  );
}
