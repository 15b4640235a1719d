import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { ButtonWidget } from '../buttons/ButtonWidget';
import { DialogFrame, Gap } from './DialogFrame';
import type { HtmlQuestionDialogProps } from '../../core/dialogs/DialogView';
import styles from './Dialog.module.css';

/**
 * Server HTML made safe to show: scripts, event handlers, frames, forms and
 * `javascript:` links are dropped; links that remain open outside the app.
 */
export function sanitizeDialogHtml(html: string | null | undefined): string {
  if (!html) return '';
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const a of Array.from(box.content.querySelectorAll('a'))) {
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  return box.innerHTML;
}

/** A red title over a description the service sent as HTML, and one "Đóng" button. */
export function HtmlQuestionDialog({ title, description, onClose }: HtmlQuestionDialogProps) {
  const html = useMemo(() => sanitizeDialogHtml(description), [description]);
  return (
    <DialogFrame label={title}>
      {title !== '' && (
        <h2 className={styles.title} style={{ color: '#E35B47' }}>
          {title}
        </h2>
      )}
      {title !== '' && <Gap size={4} />}
      {html !== '' && (
        // Sanitised above; the service's markup is shown, never run.
        <div className={styles.html} dangerouslySetInnerHTML={{ __html: html }} />
      )}
      {html !== '' && <Gap size={20} />}
      <ButtonWidget title="Đóng" onTap={onClose} />
    </DialogFrame>
  );
}
