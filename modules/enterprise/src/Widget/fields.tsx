import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ResourceUtil } from '../Util/tables';
import { useSubject } from '../Util/useSubject';
import { Icon } from './kit';
import { limitLength } from '@kelo/common';
import styles from './fields.module.css';

/** A field's text, owned by the form that hosts it. */
export class TextController {
  readonly value = new BehaviorSubject('');
  get text(): string {
    return this.value.value;
  }
  set text(v: string) {
    this.value.next(v);
  }
}

/** How a form shows and hides the message under one of its fields. */
export class FieldErrorKey {
  readonly error = new BehaviorSubject<string | undefined>(undefined);
  showErrorText(message: string): void {
    this.error.next(message);
  }
  hideErrorText(): void {
    this.error.next(undefined);
  }
}

export interface InputProps {
  controller: TextController;
  hint: string;
  maxLength?: number;
  numeric?: boolean;
  label: string;
  onChanged?: (text: string) => void;
  /** Locked fields are drawn greyed by their host and take no input. */
  readOnly?: boolean;
}

/** The plain one-line field with its clear button. */
export function InputInfoWidget(p: InputProps) {
  const text = useSubject(p.controller.value);
  const input = useRef<HTMLInputElement>(null);
  // Whether the clear button shows: set by the user's edits, and once, half a second after the
  // field appears, from text its host wrote before that.
  const [hasText, setHasText] = useState(false);
  const { controller } = p;
  useEffect(() => {
    const t = setTimeout(() => setHasText(controller.text !== ''), 500);
    return () => clearTimeout(t);
  }, [controller]);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = limitLength(
      { text, selectionStart: text.length, selectionEnd: text.length },
      {
        text: el.value,
        selectionStart: el.selectionStart ?? el.value.length,
        selectionEnd: el.selectionEnd ?? el.value.length,
      },
      p.maxLength,
    );
    p.controller.text = next.text;
    setHasText(next.text !== '');
    if (next.text !== el.value) {
      el.value = next.text;
      el.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    p.onChanged?.(next.text);
  };
  return (
    <div className={styles.inputRow}>
      <input
        ref={input}
        className={styles.input}
        value={text}
        placeholder={p.hint}
        aria-label={p.label}
        inputMode={p.numeric ? 'numeric' : 'text'}
        enterKeyHint="done"
        autoCapitalize="sentences"
        readOnly={p.readOnly}
        onChange={onChange}
      />
      {hasText && !p.readOnly ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={'Xóa ' + p.label}
          onClick={() => {
            p.controller.text = '';
            setHasText(false);
            p.onChanged?.('');
            input.current?.focus();
          }}
        >
          <Icon name="ic_close_circle.svg" size={12} />
        </button>
      ) : null}
    </div>
  );
}

/** The bordered form field with the message its form shows under it. */
export function CustomFieldErrorInput(p: InputProps & { errorKey?: FieldErrorKey; initialText?: string }) {
  const [own] = useState(() => new FieldErrorKey());
  const { controller, initialText } = p;
  useEffect(() => {
    // A new initial text from the host is written into the field, the caret at its end.
    if (initialText !== undefined) controller.text = initialText;
  }, [controller, initialText]);
  const key = p.errorKey ?? own;
  const error = useSubject(key.error);
  const id = useRef('f' + Math.random().toString(36).slice(2)).current;
  return (
    <div>
      <div className={`${styles.box} ${error !== undefined ? styles.boxError : ''}`}>
        <InputInfoWidget
          {...p}
          onChanged={(t) => {
            if (t !== '') key.hideErrorText();
            p.onChanged?.(t);
          }}
        />
      </div>
      {error !== undefined ? (
        <p className={styles.error} id={id} role="alert" data-palette="E35B47">
          <Icon name="ic_info_error.svg" size={14} />
          {error}
        </p>
      ) : null}
    </div>
  );
}

export enum ArticleListType {
  map = 'map',
  normal = 'normal',
  search = 'search',
  favorite = 'favorite',
  note = 'note',
  managerLink = 'managerLink',
  enterprise = 'enterprise',
  userProfileCity = 'userProfileCity',
  userProfileDistrict = 'userProfileDistrict',
}

const HINTS: Partial<Record<ArticleListType, string>> = {
  normal: 'Nhập dự án, địa chỉ',
  favorite: 'Tìm kiếm BĐS yêu thích',
  search: 'Nhập địa chỉ, dự án hoặc từ khoá',
  note: 'Tìm theo ghi chú',
  managerLink: 'Nhập tìm kiếm',
  userProfileCity: 'Tìm Tỉnh/thành phố',
  userProfileDistrict: 'Tìm Quận/huyện',
  enterprise: 'Tìm theo số điện thoại, email, họ tên',
};

export function getHintByType(type: ArticleListType | undefined): string {
  return (type && HINTS[type]) ?? 'Tìm kiếm';
}

/** The rounded search field of the member lists. */
export function TextSearchWidget(p: {
  controller: TextController;
  articleListType?: ArticleListType;
  onChanged?: (text: string) => void;
  /** Fill of the field; none leaves it unfilled. */
  color?: string;
  /** [hasBorder=true] The resting outline; the focus outline shows either way. */
  hasBorder?: boolean;
  /** Colour of the hint and of the search icon; none keeps #B0B0B0 and #9A9A9A. */
  hintColor?: string;
}) {
  const text = useSubject(p.controller.value);
  const [focused, setFocused] = useState(false);
  const { controller, onChanged } = p;
  useEffect(() => {
    // Clearing from anywhere reports the empty text.
    const sub = controller.value.subscribe((t) => {
      if (t === '') onChanged?.('');
    });
    return () => sub.unsubscribe();
  }, [controller, onChanged]);
  const hint = getHintByType(p.articleListType);
  return (
    <div
      className={`${styles.search} ${focused ? styles.searchFocused : ''} ${p.hasBorder === false ? styles.searchBare : ''}`}
      style={{
        ...(p.color ? { background: p.color } : {}),
        ...(p.hintColor ? { ['--hint-color' as string]: p.hintColor } : {}),
      }}
    >
      {p.hintColor ? (
        // The icon drawn in the hint's colour through its own outline.
        <span
          className={styles.searchIconTinted}
          style={{ maskImage: `url("${ResourceUtil.icon('ic_search_bar.svg')}")`, background: p.hintColor }}
          aria-hidden="true"
          data-testid="search-icon-tinted"
        />
      ) : (
        <Icon name="ic_search_bar.svg" size={18} />
      )}
      <input
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoCapitalize="none"
        maxLength={100}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          p.controller.text = e.target.value;
          if (e.target.value !== '') p.onChanged?.(e.target.value);
        }}
      />
      {text !== '' && focused ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="Xóa tìm kiếm"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            p.controller.text = '';
          }}
        >
          <Icon name="ic_close_v4.svg" size={16} />
        </button>
      ) : null}
    </div>
  );
}
