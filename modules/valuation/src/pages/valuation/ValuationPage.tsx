/*
 * Shows the valuation form around one ValuationBloc, which is started on mount, passed to the form
 * sections and disposed on unmount. The sections share their input through that object, and the
 * page itself listens only to the streams that change its layout. Until complete$ holds a truthy
 * value the bottom bar offers CheckPropertyWidget; after that a slide-up panel shows the estimate,
 * and rating it pushes the feedback route built from bloc.estimatedRequest. The header's back
 * button goes through a question before the page is popped.
 */
import { useEffect, useState } from 'react';
import { MODULE_STEPS, type ModuleRoute, type ModuleRouteContext } from '@kelo/common';
import { useKeptPage } from '../../resume';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../common/theme';
import { ProjectUtil } from '../../ProjectUtil';
import { hideKeyboard } from '../../utils/ContextExtension';
import { DialogUtil } from '../../utils/DialogUtil';
import { CustomHeader, DialogLoading } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { CustomSlideUpPanel } from '../../widgets/panel/CustomSlideUpPanel';
import { PanelController } from '../../widgets/panel/PanelController';
import { feedBackRoute } from '../feedback/FeedBackPage';
import { AdvantageDisAdvantageWidget } from './factors/AdvantageDisAdvantageWidget';
import {
  CheckPropertyWidget,
  DetailEstimatedPrice,
  PropertyOfRealEstate,
  TypeAndAddressOfRealEstate,
  ValueOnLand,
} from './steps';
import { ValuationBloc } from './ValuationBloc';
import styles from './valuation.module.css';

/** The valuation form; it owns one controller, closed with the page. */
export function ValuationPage({ ctx }: { ctx: ModuleRouteContext }) {
  // The initialiser is passed as a function so that re-renders keep the same bloc. Writing
  // useState(new ValuationBloc()) would build and drop another one on each render.
  const [bloc] = useState(() => new ValuationBloc());
  const [panel] = useState(() => new PanelController());
  // While open, a reopen brings the form back (empty), and over it what it was opening.
  useKeptPage(() => ({ name: MODULE_STEPS.valuation }));
  // init() is not awaited, so the form renders before it has finished. The cleanup is what ties
  // the bloc's life to the page.
  useEffect(() => {
    void bloc.init();
    return () => bloc.dispose();
  }, [bloc]);
  // The value is dropped on purpose: the subscription re-renders the page when the type changes,
  // so that bloc.isLand below is read again and ValueOnLand appears or goes.
  useSubject(bloc.type$);
  const complete = useSubject(bloc.complete$);
  const loading = useSubject(bloc.subLoading$);
  // Leaving is split in two: this only opens the question, and ctx.pop() runs from the callback
  // handed to the dialog.
  const leave = () => {
    hideKeyboard();
    void DialogUtil.showPopupQuestion(
      'Nếu bạn thoát trang, thông tin sẽ không được lưu lại',
      undefined,
      assetUrl(Res.ic_dialog_error),
      () => ctx.pop(),
    );
  };
  return (
    <div
      className={styles.page}
      data-testid="valuation-page"
      onClick={(e) => {
        const t = e.target as HTMLElement;
        // closest() also looks at ancestors, so a tap on the image inside a button counts as a tap
        // on the button and leaves the keyboard alone.
        if (!t.closest('input, textarea, button, [role="option"]')) hideKeyboard();
      }}
    >
      <CustomHeader
        title="Định giá BĐS"
        customBack
        onBack={leave}
        actions={[
          <button
            key="reset"
            type="button"
            className={styles.headerAction}
            onClick={() => {
              void bloc.resetAllData();
              // The page's own click handler skips taps inside buttons, so the keyboard has to be
              // hidden here.
              hideKeyboard();
            }}
          >
            <img src={assetUrl(Res.ic_reset)} alt="" width={14} />
            Đặt lại
          </button>,
        ]}
      />
      <div className={styles.divider} />
      <main className={styles.form}>
        <TypeAndAddressOfRealEstate bloc={bloc} />
        <div style={{ height: 16 }} />
        <div className={styles.band6} />
        <PropertyOfRealEstate bloc={bloc} />
        {!bloc.isLand && <ValueOnLand bloc={bloc} />}
        <div className={styles.band8} style={{ marginTop: 16 }} />
        <AdvantageDisAdvantageWidget bloc={bloc} />
        <div style={{ height: 24 }} />
      </main>
      {complete ? (
        <CustomSlideUpPanel controller={panel} closedHeight={170}>
          <DetailEstimatedPrice
            bloc={bloc}
            onRate={() => void ProjectUtil.host.push(feedBackRoute(bloc.estimatedRequest))}
          />
        </CustomSlideUpPanel>
      ) : (
        <div className={styles.bottom}>
          <CheckPropertyWidget bloc={bloc} />
        </div>
      )}
      {loading && (
        <div className={styles.loadingBox} data-testid="estimate-loading">
          <DialogLoading />
        </div>
      )}
    </div>
  );
}

/** The valuation page as a full page; the system back closes it without the question. */
export function valuationRoute(): ModuleRoute {
  return { name: 'ValuationPage', kind: 'page', render: (ctx) => <ValuationPage ctx={ctx} /> };
}
