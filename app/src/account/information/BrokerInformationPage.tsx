/*
 * Draws the broker part of the profile form from the bloc's streams and sends each edit back to
 * the bloc, which then emits the value that redraws it. The form kind decides whether the company
 * and website fields exist, and the two field checkboxes decide which of the area and project
 * blocks and which add links appear. Adding an area, district or project is left to the host
 * through callbacks, while removing goes straight to the bloc by list position.
 */
import { useState } from 'react';
import { Activity } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KeloCheckBoxWidget, KeloRadioWidget } from '../../ui/checkbox/KeloCheckBoxWidget';
import { FocusNode } from '../../ui/inputs/FocusNode';
import type { TextEditingController } from '../../ui/inputs/TextEditingController';
import { KitIcon } from '../../ui/theme/KitIcon';
import type { InformationBloc } from './InformationBloc';
import { TextFormInformation } from './TextFormInformation';
import styles from './information.module.css';

/**
 * Blurring the focused element closes the on-screen keyboard. The optional steps cover a page with
 * no active element and an element without a blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The alt text is empty because the chip around the mark already has an aria-label saying what it
 * removes.
 */
function CloseMark() {
  return <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" width={10} height={10} />;
}

/**
 * Positions are the only handle on an area or district here: the chips pass their indexes to the
 * bloc, so the drawn order has to match the order of its list.
 */
function AreaBlocks({ bloc, onAddDistrict }: { bloc: InformationBloc; onAddDistrict: (i: number) => void }) {
  const areas = useSubject(bloc.cityAreaStream);
  return (
    <>
      {areas.map((area, index) => {
        const city = area.cities[0];
        // An area without a city draws nothing but keeps its place, so the indexes after it still
        // fit the bloc's list: with the second of three areas empty, the third is still removed as
        // index 2. Filtering the list before the map would shift them.
        if (!city) return null;
        return (
          <div key={`${city.id ?? ''}-${index}`} className={styles.block}>
            <div className={styles.blockHeader}>
              <span>{city.title}</span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`Bỏ khu vực ${city.title ?? ''}`}
                onClick={() => bloc.removeArea(index)}
              >
                <KitIcon name="ic_close_circle.svg" size={18} color="#B0B0B0" />
              </button>
            </div>
            <div className={styles.chips}>
              {area.districts.map((d, di) => (
                <button
                  key={`${d?.id ?? ''}-${di}`}
                  type="button"
                  className={styles.chip}
                  aria-label={`Bỏ ${d?.name ?? ''}`}
                  onClick={() => bloc.removeDistrict(index, di)}
                >
                  <span className={styles.chipText}>{d?.name}</span>
                  <CloseMark />
                </button>
              ))}
              <button
                type="button"
                className={`${styles.chip} ${styles.addChip}`}
                onClick={() => onAddDistrict(index)}
              >
                + Thêm Quận/huyện
              </button>
            </div>
          </div>
        );
      })}
    </>
  );
}

/**
 * One bloc method serves both kinds of removal: a chip passes its index, and the header button,
 * labelled as removing every project, passes none. The header's arrow function matters, since
 * handing the method over directly would pass the click event as the index.
 */
function ProjectBlock({ bloc }: { bloc: InformationBloc }) {
  const projects = useSubject(bloc.viewAreaStreamProject).projects;
  // Without projects the header goes too; the link for adding one is drawn by the page and stays.
  if (projects.length === 0) return null;
  return (
    <div className={styles.block}>
      <div className={styles.blockHeader}>
        <span>Dự án</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Bỏ mọi dự án"
          onClick={() => bloc.removeProject()}
        >
          <KitIcon name="ic_close_circle.svg" size={18} color="#B0B0B0" />
        </button>
      </div>
      <div className={styles.chips}>
        {projects.map((p, i) => (
          <button
            key={`${p.id ?? ''}-${i}`}
            type="button"
            className={styles.chip}
            aria-label={`Bỏ ${p.title ?? ''}`}
            onClick={() => bloc.removeProject(i)}
          >
            <span className={styles.chipText}>
              {p.title}
              <span className={styles.chipSub}>{p.cityTitle ?? ''}</span>
            </span>
            <CloseMark />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The broker section of the personal-information page; it edits the page controller's state. */
export function BrokerInformationPage({
  bloc,
  onAddArea,
  onAddDistrict,
  onAddProject,
  companyController,
  websiteController,
}: {
  bloc: InformationBloc;
  onAddArea: () => void;
  /**
   * Gets the position of the area in the bloc's list, the same index its remove button uses.
   */
  onAddDistrict: (index: number) => void;
  onAddProject: () => void;
  /**
   * Both controllers belong to the host, so they outlive the text fields, which are unmounted
   * whenever the form kind isn't 0.
   */
  companyController: TextEditingController;
  websiteController: TextEditingController;
}) {
  const broker = useSubject(bloc.brokerInfoStream);
  // The state initialiser creates each node once and keeps it for the life of the section. A node
  // made on every render would lose track of the focused field.
  const [companyFocus] = useState(() => new FocusNode());
  const [websiteFocus] = useState(() => new FocusNode());
  // Needed only for the word between the links: residential alone reads "Thêm địa chỉ", both read
  // "Thêm địa chỉ hoặc dự án".
  const both = broker.isResidential && broker.isProject;
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount its button every time.
  const link = (text: string, onTap: () => void) => (
    <button type="button" className={styles.textLink} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <section className={styles.section} aria-labelledby="broker-title">
      <h2 id="broker-title" className={styles.heading}>
        Thông tin môi giới
      </h2>
      <p className={styles.label}>Hình thức hoạt động</p>
      <div className={styles.radios}>
        <KeloRadioWidget
          checked={broker.form === 0}
          title="Môi giới doanh nghiệp"
          onTap={() => {
            hideKeyboard();
            bloc.setForm(0);
          }}
        />
        <KeloRadioWidget
          checked={broker.form === 1}
          title="Môi giới cá nhân"
          onTap={() => {
            // Blurs before the switch, because form 1 takes the company and website fields away
            // and one of them may be the field being typed in.
            hideKeyboard();
            bloc.setForm(1);
          }}
        />
      </div>
      {broker.form === 0 && (
        <>
          <TextFormInformation
            focusNode={companyFocus}
            controller={companyController}
            title="Công ty"
            hint="Nhập công ty"
            initialText={bloc.company}
            onChanged={(t) => (bloc.company = t)}
          />
          <TextFormInformation
            focusNode={websiteFocus}
            controller={websiteController}
            title="Website"
            hint="Nhập website"
            initialText={bloc.website}
            onChanged={(t) => (bloc.website = t)}
          />
        </>
      )}
      <p className={styles.label}>Lĩnh vực môi giới</p>
      <KeloCheckBoxWidget
        checked={broker.isResidential}
        title="Môi giới thổ cư"
        onTap={() => bloc.toggleResidential()}
      />
      <KeloCheckBoxWidget
        checked={broker.isProject}
        title="Môi giới dự án"
        onTap={() => bloc.toggleProject()}
      />
      {(broker.isResidential || broker.isProject) && <p className={styles.label}>Khu vực môi giới</p>}
      {broker.isResidential && <AreaBlocks bloc={bloc} onAddDistrict={onAddDistrict} />}
      {broker.isProject && <ProjectBlock bloc={bloc} />}
      {(broker.isResidential || broker.isProject) && (
        <p className={styles.addLine}>
          Thêm {broker.isResidential && link('địa chỉ', onAddArea)}
          {both && ' hoặc '}
          {broker.isProject && link('dự án', onAddProject)}
        </p>
      )}
      <p className={styles.label}>Mảng hoạt động chính</p>
      <div className={styles.radios}>
        <KeloRadioWidget
          checked={broker.activity === Activity.Sale}
          title="Mua bán"
          onTap={() => bloc.setActivity(Activity.Sale)}
        />
        <KeloRadioWidget
          checked={broker.activity === Activity.ForRent}
          title="Cho thuê"
          onTap={() => bloc.setActivity(Activity.ForRent)}
        />
      </div>
      <KeloRadioWidget
        checked={broker.activity === Activity.Transfer}
        title="Sang nhượng"
        onTap={() => bloc.setActivity(Activity.Transfer)}
      />
    </section>
  );
}
