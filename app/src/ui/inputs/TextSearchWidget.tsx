import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { ArticleListType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { KitFont, type TextStyle } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';
import { takeEdit, useHasFocus, useOwnController, useOwnFocusNode } from './textField';
import styles from './TextSearchWidget.module.css';

/** Longest text the search box takes; longer input is cut. */
export const SEARCH_MAX_LENGTH = 100;

/** The hint of each kind of list, used when no hint is given. */
export function searchHint(articleListType?: ArticleListType | null): string {
  switch (articleListType) {
    case ArticleListType.normal:
      return 'Nhập dự án, địa chỉ';
    case ArticleListType.favorite:
      return 'Tìm kiếm BĐS yêu thích';
    case ArticleListType.search:
      return 'Nhập địa chỉ hoặc tọa độ';
    case ArticleListType.note:
      return 'Tìm theo ghi chú';
    case ArticleListType.managerLink:
      return 'Nhập tìm kiếm';
    case ArticleListType.userProfileCity:
      return 'Tìm Tỉnh/thành phố';
    case ArticleListType.userProfileDistrict:
      return 'Tìm Quận/huyện';
    default:
      return 'Tìm kiếm';
  }
}

export interface TextSearchWidgetProps {
  /** The kind of list searched; picks the hint when `hintText` is missing. */
  articleListType?: ArticleListType;
  hintText?: string;
  /** Colour of the hint and of the search icon. */
  hintColor?: string;
  /** Replaces the whole hint style. */
  hintTextStyle?: TextStyle;
  /** Fill of the field; white without it. */
  color?: string;
  /** Whether the field has a grey outline while not focused. */
  hasBorder?: boolean;
  height?: number;
  /** Whether the field takes input. */
  isEnable?: boolean;
  autofocus?: boolean;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** Receives the text after every edit, and the empty text whenever the field is cleared. */
  onChanged?: (text: string) => void;
  /** Receives the text when the keyboard's search key is pressed. */
  onSubmit?: (text: string) => void;
}

/** The white search box of choosers and search pages. */
export function TextSearchWidget({
  articleListType,
  hintText,
  hintColor,
  hintTextStyle,
  color,
  hasBorder = true,
  height = 44,
  isEnable = true,
  autofocus = false,
  controller,
  focusNode,
  onChanged,
  onSubmit,
}: TextSearchWidgetProps) {
  const ctl = useOwnController(controller);
  const focus = useOwnFocusNode(focusNode);
  const text = useSubject(ctl.textSubject);
  const focused = useHasFocus(focus);
  const attach = useCallback((el: HTMLInputElement | null) => focus.attach(el), [focus]);

  const report = useRef(onChanged);
  report.current = onChanged;
  const userEdit = useRef(false);

  // A field emptied from outside the keyboard (the clear icon, the owner) reports the
  // empty text; the user's own edits report themselves below.
  useEffect(() => {
    let previous = ctl.text;
    const sub = ctl.textSubject.subscribe((t) => {
      const fromUser = userEdit.current;
      userEdit.current = false;
      if (t === '' && previous !== '' && !fromUser) report.current?.('');
      previous = t;
    });
    return () => sub.unsubscribe();
  }, [ctl]);

  const hint = hintText ?? searchHint(articleListType);
  const hintLook: TextStyle = hintTextStyle ?? {
    ...KitFont.regular,
    fontSize: 13,
    color: hintColor ?? '#B0B0B0',
  };
  const border = focused ? '#4F86FF' : hasBorder ? '#ECECEC' : 'transparent';
  const vars = {
    '--hint-color': hintLook.color,
    '--hint-size': typeof hintLook.fontSize === 'number' ? `${hintLook.fontSize}px` : hintLook.fontSize,
    '--hint-weight': hintLook.fontWeight,
    '--hint-family': hintLook.fontFamily,
  } as CSSProperties;

  return (
    <div
      className={styles.box}
      style={{ height, minHeight: height, borderColor: border, background: color ?? '#FFFFFF', ...vars }}
      data-focused={focused || undefined}
    >
      <KitIcon name="ic_search_bar.svg" size={18} color={hintColor ?? '#9A9A9A'} />
      <input
        ref={attach}
        className={styles.field}
        style={KitFont.regular}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        disabled={!isEnable}
        autoFocus={autofocus}
        value={text}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onChange={(e) => {
          userEdit.current = true;
          const kept = takeEdit(e.currentTarget, ctl, SEARCH_MAX_LENGTH);
          userEdit.current = false;
          onChanged?.(kept);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onSubmit?.(ctl.text);
          }
        }}
      />
      {text !== '' && focused && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Xoá"
          // Keep the focus in the field while the icon is pressed.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => ctl.clear()}
        >
          <KitIcon name="ic_close_v4.svg" size={16} />
        </button>
      )}
    </div>
  );
}
