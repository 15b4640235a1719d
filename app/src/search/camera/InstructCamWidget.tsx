import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './camera.module.css';

/** The rules for a good certificate photo: one example that is right, one that is not. */
export function InstructCamWidget() {
  return (
    <div className={styles.instruct}>
      {[
        { image: 'img_true_new.svg', caption: 'Bảng toạ độ vị trí  chính giữa' },
        { image: 'img_false_new.svg', caption: 'Không mờ' },
      ].map((e) => (
        <figure key={e.image} className={styles.instructItem}>
          <img src={ResourceUtil.imageUrl(e.image)} alt="" height={135} />
          <figcaption style={KitFont.medium}>{e.caption}</figcaption>
        </figure>
      ))}
    </div>
  );
}
