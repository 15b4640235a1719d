/*
 * Fills the identity card section of the form: two photo slots, with sample tips above them while
 * the form is editable. A slot keeps only passing state of its own, namely the local preview, the
 * upload progress and the address that last failed to load; the lasting address comes in as a prop
 * and changes are reported through callbacks. A pick shows the local file at once, uploads it,
 * then drops the preview and reports the resulting address. The block below reads both addresses
 * from the bloc's subjects and sends uploads, changes and removals back to the same bloc.
 */
import { useEffect, useRef, useState } from 'react';
import type { UploadImageModel } from '../../Models/UploadRecords';
import { ResourceUtil } from '../../Utils/ResourceUtil';
import { useSubject } from '../../Utils/useSubject';
import { Icon } from '../../Widget/kit';
import type { RegisterMainBloc } from '../Register/RegisterMainBloc';
import styles from './register.module.css';

export interface IdSampleItem {
  title: string;
  image: string;
}

/**
 * The first entry shows a good photo, the other three what to avoid. The image name doubles as the
 * React key in the list, so it has to stay unique.
 */
const SAMPLES: readonly IdSampleItem[] = [
  { title: 'Đúng', image: 'idcard_success.svg' },
  { title: 'Không lệch', image: 'idcard_error_deviate.svg' },
  { title: 'Không mờ', image: 'idcard_error_blur.svg' },
  { title: 'Không chói', image: 'idcard_error_glare.svg' },
];

// On a phone the picker offers the camera first.
const onPhone = () => typeof matchMedia !== 'undefined' && matchMedia('(pointer: coarse)').matches;

/** One side's slot: pick a picture, send it with progress, show it, remove it. */
export function IdCardPickerWidget(p: {
  title: string;
  side: string;
  imageUrl: string | undefined;
  isEditable: boolean;
  onChange: (url: string | undefined) => void;
  onRemove: () => void;
  onUpload: (
    file: File,
    callbackProcess: (total: number, sent: number) => void,
  ) => Promise<UploadImageModel | undefined>;
}) {
  // Set only while an upload runs, so it serves both as the preview's address and as the uploading
  // flag.
  const [localPath, setLocalPath] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  // Keeps the address that failed rather than a flag: when another imageUrl arrives the two no
  // longer match, and the new picture gets its own try without a reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // An upload can outlast the slot, so state is written only while this holds. The effect sets it
  // to true again on mount because React's strict mode runs the cleanup once between two mounts,
  // which would otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // An object URL keeps its file in memory until it is revoked. The cleanup closes over the path
  // it was made for, so it frees the old preview both when the path changes and when the slot goes
  // away.
  useEffect(() => () => void (localPath && URL.revokeObjectURL(localPath)), [localPath]);

  const pickImage = async (file: File | undefined) => {
    if (!file) return;
    // The preview appears before anything is sent, and setting the path also switches the slot to
    // its uploading look.
    setLocalPath(URL.createObjectURL(file));
    setProgress(0);
    const result = await p.onUpload(file, (total, sent) => {
      // A total of 0 would make the share NaN or infinite, so such reports are skipped. With 250
      // of 1000 bytes sent, progress is 0.25, which draws a 90deg ring and announces 25.
      if (alive.current && total > 0) setProgress(sent / total);
    });
    if (alive.current) {
      setLocalPath(undefined);
      setProgress(0);
    }
    // Stands outside the alive check, so the form still gets the address when the slot was closed
    // during the upload. An upload that yields no result passes undefined, which leaves this side
    // empty.
    p.onChange(result?.url);
  };

  // The file input exists only in this branch, so a slot that shows a picture has to be emptied
  // before another can be picked.
  if (!localPath && !p.imageUrl) {
    return (
      <label className={styles.idSlotEmpty}>
        <input
          ref={input}
          type="file"
          accept="image/*"
          capture={onPhone() ? 'environment' : undefined}
          className={styles.hiddenInput}
          aria-label={`Tải ảnh mặt ${p.side} của CCCD`}
          onChange={(e) => {
            // Taken before the value is cleared, since clearing the input empties its file list as
            // well.
            const file = e.target.files?.[0];
            // The same picture can be picked again after a failed upload.
            e.target.value = '';
            void pickImage(file);
          }}
        />
        <Icon name="ic_add_image.svg" className={styles.addImage} />
        <span className={styles.idSlotTitle}>{p.title}</span>
      </label>
    );
  }
  const uploading = localPath !== undefined;
  // The local preview wins while uploading; afterwards the stored address is shown, or the
  // placeholder once that same address has failed.
  const src = uploading
    ? localPath
    : failedUrl === p.imageUrl
      ? ResourceUtil.url(ResourceUtil.image('ic_placehoder.svg'))
      : p.imageUrl;
  return (
    <div
      className={styles.idSlot}
      role="group"
      aria-label={`Ảnh mặt ${p.side} CCCD`}
      aria-busy={uploading || undefined}
    >
      <img
        className={styles.idImage}
        src={src}
        alt={`Ảnh mặt ${p.side} CCCD`}
        onError={() => setFailedUrl(p.imageUrl)}
      />
      {uploading && (
        <div className={styles.veil} data-testid="upload-veil">
          <span
            className={styles.ring}
            role="progressbar"
            aria-label="Đang tải ảnh lên"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ ['--p' as string]: `${progress * 360}deg` }}
          />
        </div>
      )}
      {p.isEditable && !uploading && (
        <button
          type="button"
          className={styles.removeImage}
          aria-label={`Xoá ảnh mặt ${p.side}`}
          onClick={() => {
            p.onRemove();
            setLocalPath(undefined);
          }}
        >
          <Icon name="image_clear.svg" />
        </button>
      )}
    </div>
  );
}

/** The identity card's two photos, with the tips while the form takes input. */
export function UploadIdBlock({ bloc }: { bloc: RegisterMainBloc }) {
  const front = useSubject(bloc.idFrontSubject);
  const back = useSubject(bloc.idBackSubject);
  // Read-only mode drops the hint and samples here, and the remove buttons inside the slots.
  const editable = !bloc.isReadOnly;
  const upload = (file: File, progress: (total: number, sent: number) => void) =>
    bloc.uploadFile(file, progress);
  return (
    <div className={styles.idBlock}>
      <p className={styles.label}>
        {bloc.isReadOnly ? (
          'CCCD'
        ) : (
          <>
            Tải CCCD{' '}
            <span className={styles.star} data-palette="E35B47">
              *
            </span>
          </>
        )}
      </p>
      {editable && (
        <>
          <p className={styles.hint}>Định dạng ảnh tải lên: PNG, JPEG,JPG</p>
          <ul className={styles.samples}>
            {SAMPLES.map((s) => (
              <li key={s.image} className={styles.sample}>
                <img src={ResourceUtil.url(ResourceUtil.image(s.image))} alt="" width={50} height={38} />
                <span>{s.title}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <div className={styles.idRow}>
        <IdCardPickerWidget
          title={'Tải mặt trước của\nCCCD'}
          side="trước"
          imageUrl={front}
          isEditable={editable}
          onChange={(u) => bloc.onChangeIdFront(u)}
          onRemove={() => bloc.onChangeIdFront(undefined)}
          onUpload={upload}
        />
        <IdCardPickerWidget
          title={'Tải mặt sau của\nCCCD'}
          side="sau"
          imageUrl={back}
          isEditable={editable}
          onChange={(u) => bloc.onChangeIdBack(u)}
          onRemove={() => bloc.onChangeIdBack(undefined)}
          onUpload={upload}
        />
      </div>
    </div>
  );
}
