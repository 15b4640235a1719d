/*
 * Draws one file field from its controller's state: an upload button when empty, otherwise a block
 * with the file's icon, name and progress. The view keeps no upload state itself; picks, removals
 * and downloads go to the controller, and the result comes back through the subject.
 */
import { useRef } from 'react';
import { useSubject } from '../../Utils/useSubject';
import { Icon } from '../../Widget/kit';
import { ResourceUtil } from '../../Utils/ResourceUtil';
import styles from '../pages.module.css';
import type { UploadFileController } from './UploadFileController';

/**
 * The comparison is case-sensitive, and the Word icon is the fallback for other endings and for a
 * missing name.
 */
export function fileImage(name: string | undefined): string {
  if (name?.endsWith('.pdf')) return 'file_pdf.png';
  if (name?.endsWith('.xml')) return 'file_xml.png';
  return 'file_word.png';
}

/** One titled file field over its controller. */
export function UploadFileWidget(p: {
  title: string;
  controller: UploadFileController;
  isEditable?: boolean;
  isRequired?: boolean;
  isDownloadable?: boolean;
}) {
  const s = useSubject(p.controller.state);
  const input = useRef<HTMLInputElement>(null);
  const editable = p.isEditable ?? true;
  // A read-only field without a stored file takes no space at all. The return stands after the
  // hooks because React needs them called in the same order on each render.
  if (!editable && !s.uploadedFile) return null;
  // The stored file comes first; during an upload it is cleared, so the name of the file being
  // sent shows instead.
  const shown = s.uploadedFile ?? s.uploadingFile;
  // Used for the announced value and for the bar, whose two parts share the width by flexGrow: a
  // progress of 0.456 gives 46 filled and 54 left.
  const percent = Math.round(s.progress * 100);
  return (
    <div className={styles.fileField} role="group" aria-label={p.title}>
      <p className={styles.fileTitle}>
        {p.title}{' '}
        {p.isRequired && editable && (
          <span className={styles.required} data-palette>
            *
          </span>
        )}
      </p>
      <input
        ref={input}
        type="file"
        hidden
        accept={p.controller.allowedExtensions.map((e) => '.' + e).join(',')}
        aria-label={p.title}
        onChange={(e) => {
          const f = e.target.files?.[0];
          // Reset after the file is taken, because the browser fires no change event when the same
          // file is chosen twice in a row. Without it, a file that was removed or refused could
          // not be picked again straight away.
          e.target.value = '';
          void p.controller.pickFile(f);
        }}
      />
      {!shown && !s.isUploading ? (
        <button type="button" className={styles.uploadButton} onClick={() => input.current?.click()}>
          <Icon name="ic_upload.svg" /> Upload file
        </button>
      ) : (
        <div className={editable ? `${styles.fileBlock} ${styles.fileBlockEditable}` : styles.fileBlock}>
          <img
            className={styles.fileImage}
            src={ResourceUtil.url(ResourceUtil.iconNew(fileImage(shown?.name)))}
            alt=""
          />
          <div className={styles.fileName}>
            <span>{shown?.name ?? ''}</span>
            {s.isUploading && (
              <div
                className={styles.progress}
                role="progressbar"
                aria-label={'Đang tải ' + (shown?.name ?? '')}
                aria-valuenow={percent}
                aria-valuemin={0}
                aria-valuemax={100}
              >
                <div className={styles.progressFill} style={{ flexGrow: percent }} />
                <div style={{ flexGrow: 100 - percent }} />
              </div>
            )}
          </div>
          {p.isDownloadable && (
            <button
              type="button"
              data-palette
              className={styles.fileDownload}
              onClick={() => void p.controller.onDownloadFile()}
            >
              Tải file
            </button>
          )}
          {editable && (
            <button
              type="button"
              className={styles.fileRemove}
              aria-label={'Xóa ' + (shown?.name ?? '')}
              onClick={() => p.controller.cancelUploadFile()}
            >
              <Icon name="ic_close_v4.svg" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
