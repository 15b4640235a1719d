/*
 * Draws the module's shared building blocks: buttons, icon, page header, loading layer, avatar and
 * label rows. They take their look from one style module and their state from the caller's props;
 * only PageWidget and AvatarWidget keep state of their own. SolidButton is built on ButtonWidget,
 * and icons resolve their address through ResourceUtil. PageWidget shows DialogLoading according
 * to the stream it is given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { ResourceUtil } from '../Utils/ResourceUtil';
import { Util } from '../Utils/Util';
import styles from './kit.module.css';

/**
 * The values double as class names in the style module, so renaming one means renaming its class.
 */
export enum ButtonWidgetType {
  buttonSelect = 'buttonSelect',
  buttonUnSelect = 'buttonUnSelect',
  buttonSelectDisable = 'buttonSelectDisable',
  buttonCancel = 'buttonCancel',
  buttonDelete = 'buttonDelete',
  buttonDeleteFill = 'buttonDeleteFill',
  buttonRetry = 'buttonRetry',
}

/**
 * The empty default alt makes the icon decoration for screen readers; give a text where the icon
 * alone carries the meaning.
 */
export function Icon({ name, className, alt = '' }: { name: string; className?: string; alt?: string }) {
  return (
    <img
      className={className}
      src={ResourceUtil.url(ResourceUtil.iconNew(name))}
      alt={alt}
      draggable={false}
    />
  );
}

/** The kit's button: one of seven looks, 44 high unless told. */
export function ButtonWidget(p: {
  title: string;
  onTap?: () => void;
  buttonType?: ButtonWidgetType;
  height?: number;
  /**
   * Sets only aria-disabled. The button still takes focus and calls onTap, so a caller that must
   * block the tap has to do it as SolidButton does.
   */
  disabled?: boolean;
}) {
  // Without a type the button takes the filled, selected look.
  const look = p.buttonType ?? ButtonWidgetType.buttonSelect;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[look]}`}
      data-palette={look !== ButtonWidgetType.buttonCancel || undefined}
      style={{ height: p.height ?? 44 }}
      aria-disabled={p.disabled || undefined}
      onClick={() => p.onTap?.()}
    >
      {p.title}
    </button>
  );
}

/** Greys its button and blocks the tap while `isDisable`. */
export function SolidButton(p: { title: string; onTap: () => void; isDisable?: boolean; height?: number }) {
  return (
    <ButtonWidget
      title={p.title}
      height={p.height ?? 44}
      buttonType={p.isDisable ? ButtonWidgetType.buttonSelectDisable : ButtonWidgetType.buttonSelect}
      disabled={p.isDisable}
      onTap={() => {
        // This check is what stops the tap, since the button below is not natively disabled.
        if (!p.isDisable) p.onTap();
      }}
    />
  );
}

/**
 * Unlike the other buttons it has a fixed width, 100 unless told.
 */
export function StrokeButton(p: { title: string; onTap: () => void; width?: number; height?: number }) {
  return (
    <button
      type="button"
      data-palette
      className={styles.stroke}
      style={{ width: p.width ?? 100, height: p.height ?? 44 }}
      onClick={p.onTap}
    >
      {p.title}
    </button>
  );
}

/** A white button with an icon before its title. */
export function IconTitleButton(p: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" data-palette className={styles.iconTitle} onClick={p.onTap}>
      <Icon name={p.icon} className={styles.iconTitleIcon} />
      <span>{p.title}</span>
    </button>
  );
}

/**
 * Without onBack there is no back button, and the title gets a padding class instead.
 */
export function HeaderPageWidget(p: { title: string; onBack?: () => void; backIcon?: string }) {
  return (
    <header className={styles.header}>
      {p.onBack && (
        <button type="button" className={styles.headerBack} onClick={p.onBack} aria-label="Quay lại">
          <Icon name={p.backIcon ?? 'ic_back_grey.svg'} />
        </button>
      )}
      <h1 className={p.onBack ? styles.headerTitle : `${styles.headerTitle} ${styles.headerTitlePad}`}>
        {p.title}
      </h1>
    </header>
  );
}

/** Three dots jumping in turn. */
export function DialogLoading({ isBox = true }: { isBox?: boolean }) {
  // With isBox false the dots stand without the box's class, for a place that has its own frame.
  return (
    <div className={isBox ? styles.loadingBox : undefined} role="progressbar" aria-label="Đang tải">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </div>
  );
}

/** The page frame: its body, and a grey layer with the loading dots that takes every tap while loading. */
export function PageWidget({ children, loading }: { children: ReactNode; loading?: Observable<boolean> }) {
  // Starts hidden, so nothing covers the page until the stream gives true.
  const [isShowLoading, setShow] = useState(false);
  useEffect(() => {
    if (!loading) return;
    // Anything but a strict true hides the layer.
    const sub = loading.subscribe((v) => setShow(v === true));
    // Ends the old subscription when the page goes or is handed another stream, so that the old
    // one can no longer switch the layer.
    return () => sub.unsubscribe();
  }, [loading]);
  return (
    <div className={styles.page}>
      {children}
      {isShowLoading && (
        <div className={styles.loadingLayer} data-testid="affiliate-loading">
          <DialogLoading />
        </div>
      )}
    </div>
  );
}

export function NodataWidget() {
  return (
    <div className={styles.nodata}>
      <Icon name="ic_nodata_afi.svg" className={styles.nodataImage} />
      <p>Không tìm thấy dữ liệu</p>
    </div>
  );
}

/** A member's picture, or the first letter of the name on its colour. */
export function AvatarWidget({ avatar, name }: { avatar?: string; name?: string }) {
  // Set when the picture fails to load; the next render then falls through to the letter.
  const [broken, setBroken] = useState(false);
  if (avatar && !broken) {
    return <img className={styles.avatar} src={avatar} alt="" onError={() => setBroken(true)} />;
  }
  // Trimmed so that a leading space does not become the letter: ' an' shows 'A'. The colour comes
  // from the trimmed text before upper-casing. With no name the circle is coloured but empty.
  const text = (name ?? '').trim();
  return (
    <span
      className={styles.avatar}
      style={{ background: Util.getColorWithCharacter(text) }}
      aria-hidden="true"
    >
      {text.slice(0, 1).toUpperCase()}
    </span>
  );
}

/**
 * The children stay mounted while disabled and so keep their state; only the wrapper's class and
 * aria-disabled change.
 */
export function DisableLayout({ isDisable, children }: { isDisable: boolean; children: ReactNode }) {
  return (
    <div className={isDisable ? styles.disabled : undefined} aria-disabled={isDisable || undefined}>
      {children}
    </div>
  );
}

/** A label and a value on one line; shaded lines lie on a light background. */
export function ItemRow(p: {
  label: string;
  value?: ReactNode;
  shaded?: boolean;
  /**
   * Gives the look of a link but no action. It is not read when onPress is set, because that
   * branch draws a real button with the link look.
   */
  isLink?: boolean;
  onPress?: () => void;
}) {
  // A missing value leaves the right side empty, while 0 is shown, as only null and undefined are
  // replaced.
  return (
    <div className={p.shaded ? `${styles.row} ${styles.rowShaded}` : styles.row}>
      <span className={styles.rowLabel}>{p.label}</span>
      {p.onPress ? (
        <button
          type="button"
          className={`${styles.rowValue} ${styles.rowLink}`}
          data-palette
          onClick={p.onPress}
        >
          {p.value ?? ''}
        </button>
      ) : (
        <span
          className={p.isLink ? `${styles.rowValue} ${styles.rowLink}` : styles.rowValue}
          data-palette={p.isLink || undefined}
        >
          {p.value ?? ''}
        </span>
      )}
    </div>
  );
}
