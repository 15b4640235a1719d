/*
 * Draws the general question dialog from its props alone. The logo decides the icon and, when no
 * title colour is given, that colour too; the cancel text decides between one button and two.
 */
import { ButtonWidget } from '../buttons/ButtonWidget';
import { ButtonWidgetType } from '../buttons/ButtonWidgetType';
import { DialogFrame, Gap } from './DialogFrame';
import { DialogIcon } from './DialogIcon';
import { DialogUtilLogo, dialogLogoName, dialogTitleColor } from '../../core/dialogs/DialogUtilLogo';
import type { QuestionDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/** The question dialog: icon, title, content and one or two buttons. */
export function QuestionDialog(props: QuestionDialogProps) {
  const { logo, title, colorTitle, content, cancelText, button, isShowButton } = props;
  // Null, undefined and an empty string all count as no content: the paragraph is still drawn, but
  // the gap below it is left out.
  const hasContent = content != null && content !== '';
  // Tests for absence, not emptiness: an empty `cancelText` still gives two buttons, undefined
  // gives one.
  const twoButtons = cancelText != null;
  // `hide` removes only the icon; the title may still take its colour from the logo.
  // `isShowButton` is checked before the button count, so false removes both layouts.
  return (
    <DialogFrame label={title}>
      {logo !== DialogUtilLogo.hide && (
        <DialogIcon name={dialogLogoName(logo)} className={styles.logo} width={36} height={36} />
      )}
      {title !== '' && (
        <h2 className={styles.title} style={{ color: colorTitle ?? dialogTitleColor(logo) }}>
          {title}
        </h2>
      )}
      {title !== '' && <Gap size={4} />}
      <p className={styles.content}>{content ?? ''}</p>
      {hasContent && <Gap size={20} />}
      {isShowButton &&
        (twoButtons ? (
          <div className={styles.buttons}>
            <ButtonWidget
              title={cancelText}
              buttonType={ButtonWidgetType.buttonCancel}
              onTap={props.onCancel}
            />
            <ButtonWidget title={button} onTap={props.onConfirm} />
          </div>
        ) : (
          <div className={styles.buttonsOne}>
            <ButtonWidget title={button} onTap={props.onConfirm} />
          </div>
        ))}
    </DialogFrame>
  );
}
