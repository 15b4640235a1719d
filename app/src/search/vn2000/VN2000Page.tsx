/*
 * Shows the tab where the corners of a parcel are typed or read from a photo, a province is chosen
 * and a search is started. The state lives in the `Vn2000Search` object taken from the bloc: the
 * components subscribe to its subjects and to the rows' own controllers, and their handlers write
 * back to these or call its methods. A photo passes through the terms, the source chooser and the
 * crop page. The outcome of a search decides whether the page scrolls to the part that stopped it,
 * hands the parcel to the bloc or opens the error page.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { openChooseLocation } from '../../account';

import { AddressType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KeloCheckboxWithAnim } from '../../ui/checkbox/KeloCheckboxWithAnim';
import { DialogFrame } from '../../ui/dialogs/DialogFrame';
import { ChooseImageHelper } from '../../ui/imagePicker/ChooseImageHelper';
import { pickImageFile } from '../../ui/imagePicker/pickImageFile';
import { KitFont } from '../../ui/theme/AppTheme';
import type { SearchBloc } from '../SearchBloc';
import { CAMERA_PREVIEW, openCameraPreviewPage } from '../camera/CameraPreviewPage';
import { useResumeStep } from '../../core/hooks/useResumeStep';
import { openCropPage } from '../camera/CropPage';
import { coordinateInput, indexInput, type PointModel } from './PointModel';
import { openErrorVn2000Page, openPolicyVn2000, openVn2000Guide } from './Vn2000Pages';
import { provinceLabel, type Vn2000Search } from './Vn2000Search';
import styles from './vn2000.module.css';

/** The step of the province picker, carried out again after a reopen. */
const VN2000_CITY = 'vn2000City';

/**
 * Preference that holds true once the terms were agreed to with the "do not ask again" box ticked.
 * A different key string would make the dialog appear again for people who had already ticked it.
 */
export const KEY_POLICY_VN2000 = 'KEY_POLICY_VN2000';

/**
 * Does nothing while the ref has no element yet.
 */
const scrollTo = (ref: RefObject<HTMLElement | null>) =>
  ref.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });

/**
 * Gives an address an `<img>` can show for a chosen file. The address is made in an effect, so the
 * first render with a new file still returns the previous value, and `setUrl` then causes a second
 * render with the new one. Making it during render instead would leave addresses with no matching
 * revoke.
 */
function useFileUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // `setUrl` returns nothing, so this path registers no cleanup; the address of the previous
    // file was already released by the cleanup of the earlier run.
    if (!file) return setUrl(undefined);
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs before the effect of the next file and on unmount. An object URL keeps the file's data
    // in memory until it is revoked.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** The terms dialog; resolves true once agreed. */
function showDialogPolicy(): Promise<boolean | undefined> {
  // The close and cancel buttons pop without a value, so the caller sees undefined for them and
  // true after "Đồng ý". It must test for a truthy result, not for false.
  return appNavigator.push<boolean>({
    name: 'PolicyVn2000Dialog',
    kind: 'dialog',
    barrierDismissible: true,
    render: (d) => <PolicyDialog onClose={(agreed) => d.pop(agreed)} />,
  });
}

/**
 * The tick is local state and is lost when the dialog closes, unless agreeing stores it. Agreeing
 * does not require the tick. The whole row toggles it, and the span around the checkbox stops its
 * click from reaching the row; otherwise one click on the box would toggle twice and change
 * nothing.
 */
function PolicyDialog({ onClose }: { onClose: (agreed?: boolean) => void }) {
  const [tick, setTick] = useState(false);
  return (
    <DialogFrame label="Điều khoản sử dụng">
      <div className={styles.dialog}>
        <button type="button" className={styles.dialogClose} aria-label="Đóng" onClick={() => onClose()}>
          <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" width={20} height={20} />
        </button>
        <h2 className={styles.dialogTitle} style={KitFont.semiBold}>
          Điều khoản sử dụng
        </h2>
        <button
          type="button"
          className={styles.policyText}
          style={KitFont.regular}
          onClick={() => void openPolicyVn2000()}
        >
          Bằng việc bấm <span style={KitFont.medium}> “Đồng ý” </span>quý khách chấp nhận các{' '}
          <span className={styles.underline} style={KitFont.medium}>
            điều khoản sử dụng
          </span>{' '}
          dịch vụ tra cứu quy hoạch giấy tờ đất của Kelo Map
        </button>
        <div className={styles.tickRow} onClick={() => setTick(!tick)}>
          <span onClick={(e) => e.stopPropagation()}>
            <KeloCheckboxWithAnim value={tick} onChanged={setTick} label="Không hỏi lại lần sau" />
          </span>
          <span style={KitFont.regular}>Không hỏi lại lần sau</span>
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.cancel} style={KitFont.semiBold} onClick={() => onClose()}>
            Hủy
          </button>
          <button
            type="button"
            className={styles.agree}
            style={KitFont.semiBold}
            onClick={() => {
              // The write is not awaited, so the dialog closes at once. Without the tick nothing
              // is stored and the terms are asked for again at the next tap on the photo card.
              if (tick) void PreferUtil.setBool(KEY_POLICY_VN2000, true);
              onClose(true);
            }}
          >
            Đồng ý
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** The three fields of a row: number, X and Y. */
const ROW_FIELDS = [
  { key: 'indexController', label: 'Số hiệu', mode: 'numeric', max: 2, hint: '1', css: styles.indexField },
  { key: 'xController', label: 'Toạ độ X', mode: 'decimal', max: 12, hint: '00000000,00', css: styles.field },
  { key: 'yController', label: 'Toạ độ Y', mode: 'decimal', max: 12, hint: '00000000,00', css: styles.field },
] as const;

/**
 * One input bound to one controller. As a component of its own it can call `useSubject` once per
 * field, which a loop inside the row could not do as cleanly under the rules of hooks.
 */
function RowField({
  row,
  field,
  position,
  v,
}: {
  row: PointModel;
  field: (typeof ROW_FIELDS)[number];
  position: number;
  v: Vn2000Search;
}) {
  // `as const` on the field table keeps `key` a union of the three controller names, which is what
  // lets this lookup type-check.
  const controller = row[field.key];
  const value = useSubject(controller.textSubject);
  return (
    <input
      className={field.css}
      aria-label={`${field.label} điểm ${position}`}
      inputMode={field.mode}
      maxLength={field.max}
      placeholder={field.hint}
      value={value}
      onChange={(e) => {
        // The number is filtered to at most two digits and returns early, so editing it does not
        // report a coordinate change. Leading zeros are kept: "01" stays "01", which the numbering
        // check refuses in the first row because it compares text with "1".
        if (field.key === 'indexController') {
          controller.text = indexInput(e.target.value);
          return;
        }
        // The filtered text is stored before the change is reported, so `onCoordinateChanged`
        // finds the new value in the row. For example, "2324567,12" is stored as "2324567.12".
        controller.text = coordinateInput(e.target.value);
        v.onCoordinateChanged();
      }}
    />
  );
}

/**
 * Subscribes to the error of its own row, so marking one row leaves the others alone. `position`
 * is the place in the table, not the typed number, which keeps the field labels distinct even when
 * two rows carry the same number.
 */
function CornerRow({ row, position, v }: { row: PointModel; position: number; v: Vn2000Search }) {
  const error = useSubject(row.errorSubject);
  return (
    <li className={styles.row}>
      <div className={styles.rowFields} data-error={error ? true : undefined}>
        {ROW_FIELDS.map((f) => (
          <RowField key={f.key} row={row} field={f} position={position} v={v} />
        ))}
      </div>
      {error && (
        <p className={styles.error} data-palette="E35B47" role="alert">
          {error}
        </p>
      )}
    </li>
  );
}

/** The VN2000 tab: corners typed or read from a certificate photo, the province, and the search. */
export function VN2000Page({ bloc }: { bloc: SearchBloc }) {
  const v = bloc.vn2000;
  // Rows are rendered with the model's own `key` instead of their position, so a table refilled
  // with new `PointModel` objects mounts new fields bound to the new controllers.
  const rows = useSubject(v.listPointSubject);
  const location = useSubject(v.addressCommonInitSubject);
  const photo = useFileUrl(useSubject(v.imageFileSubject));
  const errorCity = useSubject(v.errorCitySubject);
  const errorInput = useSubject(v.errorInputSubject);
  const empty = useSubject(v.emptySubject);
  const addRow = useRef<HTMLDivElement>(null);
  const cityBox = useRef<HTMLDivElement>(null);
  // The picker is opened for a single choice, so the first entry is the province; it is undefined
  // while none is chosen, and `provinceLabel` accepts that.
  const city = location.cities[0];

  // Receives the result of the gallery pick. No file clears the preview, which brings back the
  // example picture, and goes no further.
  const onPickImage = async (file: File | undefined) => {
    if (!file) {
      v.imageFileSubject.next(undefined);
      return;
    }
    // Called before cropping starts, because it drops the id of the earlier photo and the chosen
    // province; a later search then cannot send the old photo's id with the new picture.
    v.onPhotoChosen();
    // Answering "reload" on the crop page opens the source chooser again, so choosing and cropping
    // can repeat. With any other answer this handler is finished.
    if ((await openCropPage(file, false)) === 'reload') loadAssets();
  };
  // Used by `onPickImage` above although declared after it: that handler runs only after a pick,
  // when both constants are set.
  const loadAssets = () =>
    new ChooseImageHelper({
      onPickFromGallery: () => void pickImageFile('gallery').then(onPickImage),
      onTakePhoto: () => void openCameraPreviewPage(),
    }).show();
  const onPhotoCard = async () => {
    // The stored preference is asked first, and the dialog appears only when it is not true. If
    // the dialog is left without agreeing, the chooser does not open.
    if ((await PreferUtil.getBool(KEY_POLICY_VN2000)) || (await showDialogPolicy())) loadAssets();
  };

  // Passes the present location in, so the picker starts from it. The step name must be the one
  // given to `useResumeStep` below, or a reopened picker would not be matched to this function.
  const showDialogCity = async () => {
    const r = await openChooseLocation(
      {
        dataInit: location,
        addressType: AddressType.city,
        isMultiSelect: false,
        levelCount: 1,
        isQuickSelect: true,
        title: 'Chọn Tỉnh/ Thành phố',
      },
      { step: { name: VN2000_CITY } },
    );
    // Leaving the picker without a result keeps the province already chosen.
    if (r) v.setLocation(r);
  };
  // The picker the app opened itself again for opens by itself once the tab is back; so does
  // the camera page, which keeps itself open.
  useResumeStep(VN2000_CITY, showDialogCity);
  useResumeStep(CAMERA_PREVIEW, openCameraPreviewPage);

  const search = async () => {
    // A stop means a check failed. "table" and "city" scroll to their part of the page; a stop for
    // faulty rows gets no scrolling here, as the messages stand under the rows themselves. With no
    // stop the request was made, and its reply decides what follows.
    const out = await v.search();
    if (out.stop === 'table') scrollTo(addRow);
    else if (out.stop === 'city') scrollTo(cityBox);
    else if (out.stop === undefined) {
      // A missing reply and a reply without data both lead to the error page. `v.errorMessage` is
      // read after the search has ended, so the title belongs to this attempt.
      if (out.reply?.data) bloc.onVn2000Found(out.reply.data);
      else void openErrorVn2000Page(v.errorMessage);
    }
  };

  return (
    <section className={styles.card} aria-label="Toạ độ góc ranh">
      <div className={styles.scroll}>
        <p className={styles.lead} style={KitFont.medium}>
          Nhập toạ độ bằng tay hoặc quét hình ảnh
        </p>
        <button
          type="button"
          className={styles.more}
          style={KitFont.medium}
          onClick={() => void openVn2000Guide()}
        >
          Tìm hiểu thêm
        </button>
        <button type="button" className={styles.photoCard} onClick={() => void onPhotoCard()}>
          {photo ? (
            <img className={styles.photo} src={photo} alt="Ảnh giấy tờ đất đã chọn" />
          ) : (
            <>
              <span className={styles.caption} style={KitFont.regular}>
                Ví dụ bảng liệt kê toạ độ trên giấy tờ đất
              </span>
              <img className={styles.photo} src={ResourceUtil.imageUrl('img_exam_search.svg')} alt="" />
            </>
          )}
          <span className={styles.upload} style={KitFont.semiBold}>
            <img src={ResourceUtil.iconUrl('ic_upload.svg')} alt="" width={20} height={20} />
            Tải ảnh lên
          </span>
        </button>

        <div className={styles.table}>
          <div className={styles.head} style={KitFont.semiBold}>
            <span className={styles.indexHead} />
            <span>Toạ độ X</span>
            <span>Toạ độ Y</span>
          </div>
          <ol className={styles.rows} aria-label="Bảng toạ độ">
            {rows.map((r, i) => (
              <CornerRow key={r.key} row={r} position={i + 1} v={v} />
            ))}
          </ol>
          {errorInput && (
            <p className={styles.error} data-palette="E35B47" role="alert">
              {errorInput}
            </p>
          )}
          <div ref={addRow} className={styles.addRow}>
            <button type="button" className={styles.add} style={KitFont.medium} onClick={() => v.addInput()}>
              <img src={ResourceUtil.iconUrl('ic_add_location.svg')} alt="" width={20} height={20} />
              Thêm tọa độ
            </button>
          </div>
        </div>

        <div ref={cityBox}>
          <button
            type="button"
            className={styles.city}
            data-placeholder={city ? undefined : true}
            aria-label={`Tỉnh/ Thành phố: ${provinceLabel(city)}`}
            onClick={() => void showDialogCity()}
          >
            <span style={KitFont.regular}>{provinceLabel(city)}</span>
            <img src={ResourceUtil.iconUrl('ic_arrow_down.svg')} alt="" width={16} height={16} />
          </button>
          {errorCity && (
            <p className={styles.error} data-palette="E35B47" role="alert">
              {errorCity}
            </p>
          )}
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.clear}
          style={KitFont.semiBold}
          disabled={empty}
          onClick={() => v.clear()}
        >
          Xóa
        </button>
        <button
          type="button"
          className={styles.search}
          style={KitFont.semiBold}
          onClick={() => void search()}
        >
          Tra cứu trên bản đồ
        </button>
      </div>
    </section>
  );
}
