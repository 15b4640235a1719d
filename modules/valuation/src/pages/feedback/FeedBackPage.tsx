/*
 * Draws the feedback form and the thank-you page, and builds the route that opens each. The form
 * holds no answer itself: a tap or a keystroke goes to the FeedBackBloc, whose subjects bring the
 * choice and the text back through useSubject and redraw the page. The send button awaits the
 * bloc, and a truthy result swaps the form's route for the thank-you route; any other result
 * leaves the form in place.
 */
import { useEffect, useRef, useState } from 'react';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../common/theme';
import { ModuleIdentity } from '../../ModuleIdentity';
import type { EstimatedRequest } from '../../models/estimate';
import { ProjectUtil } from '../../ProjectUtil';
import { hideKeyboard } from '../../utils/ContextExtension';
import { CustomHeader, SolidButton } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { ANSWERS, FeedBackBloc, FREE_TEXT, FREE_TEXT_MAX } from './FeedBackBloc';
import styles from './feedback.module.css';

/**
 * Reads the name at each call, so a host name set after this module loads still reaches the texts.
 */
const productName = () => ModuleIdentity.hostName;

/** How the estimate compares with the market: six answers, the last one free text. */
export function FeedBackPage({
  estimatedRequest,
  ctx,
}: {
  estimatedRequest?: EstimatedRequest;
  ctx: ModuleRouteContext;
}) {
  // The initializer runs once per mounted page, so the choice and text survive redraws; a later
  // change of the estimatedRequest prop does not reach this bloc.
  const [bloc] = useState(() => new FeedBackBloc(estimatedRequest));
  useEffect(() => () => bloc.dispose(), [bloc]);
  const selected = useSubject(bloc.selectedIndex$);
  const text = useSubject(bloc.freeText$);
  // The value is dropped on purpose: the subscription redraws the page when sending starts or
  // ends, and the footer then reads bloc.isDisable anew.
  useSubject(bloc.sending$);
  const field = useRef<HTMLTextAreaElement>(null);
  const name = productName();
  const send = async () => {
    if (await bloc.sendFeedBack()) {
      // The user may leave while the send is awaited. Without this check the replacement would
      // then hit whichever page is on top.
      if (!bloc.closed) void ProjectUtil.host.pushReplacement(feedBackResultRoute());
    }
  };
  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
      <CustomHeader title="" pop={() => ctx.pop()} />
      <main className={styles.body}>
        <h2 className={styles.question}>{` Bạn thấy mức định giá ${name} đưa ra ở BĐS này như thế nào?`}</h2>
        <p className={styles.note}>
          {`Phản hồi của bạn sẽ giúp ${name} xây dựng mô hình định giá mang lại kết quả chính xác hơn`}
        </p>
        <div className={styles.answers} role="radiogroup" aria-label="Mức định giá">
          {ANSWERS.map((title, i) => (
            <div key={title} className={styles.answerRow}>
              <button
                type="button"
                role="radio"
                aria-checked={selected === i}
                className={styles.answer}
                onClick={() => {
                  bloc.choose(i);
                  // The textarea is mounted only while FREE_TEXT is selected, so on the first tap
                  // field.current is still null. The timer puts the focus off until the choice has
                  // been drawn, and the optional call covers a field that is gone by then.
                  if (i === FREE_TEXT) setTimeout(() => field.current?.focus());
                }}
              >
                <span className={styles.answerText}>{title}</span>
                <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true">
                  {selected === i ? (
                    <>
                      <circle cx="10" cy="10" r="10" fill="#4F86FF" />
                      <path d="M5.5 10.2 8.6 13.2 14.5 7" stroke="#fff" strokeWidth="1.8" fill="none" />
                    </>
                  ) : (
                    <circle cx="10" cy="10" r="9" fill="none" stroke="#979797" strokeWidth="1.5" />
                  )}
                </svg>
              </button>
            </div>
          ))}
        </div>
        {selected === FREE_TEXT && (
          <div className={styles.free}>
            <textarea
              ref={field}
              className={styles.textarea}
              rows={5}
              maxLength={FREE_TEXT_MAX}
              placeholder="Nhập thông tin"
              aria-label="Nhập thông tin"
              value={text}
              onChange={(e) => bloc.setFreeText(e.target.value)}
            />
            <p className={styles.counter}>{`${text.length}/${FREE_TEXT_MAX}`}</p>
          </div>
        )}
      </main>
      <div className={styles.footer} data-palette={bloc.isDisable ? undefined : '4F86FF'}>
        <SolidButton title="Gửi ý kiến" radius={8} disabled={bloc.isDisable} onPressed={() => void send()} />
      </div>
    </div>
  );
}

/** The thank-you page; it took the feedback page's place, so "Xong" returns to the form. */
export function FeedBackResultPage({ ctx }: { ctx: ModuleRouteContext }) {
  return (
    <div className={styles.page}>
      <CustomHeader title="" pop={() => ctx.pop()} />
      <main className={styles.thanks}>
        <img src={assetUrl(Res.img_feedback)} alt="" width={114} height={114} />
        <h2 className={styles.thanksTitle}>{'Chúng tôi đã nhận được \n ý kiến của bạn'}</h2>
        <p className={styles.thanksText}>
          Chúng tôi sẽ ghi nhận ý kiến của bạn để cải tiến sản phẩm ngày một tốt hơn.
        </p>
      </main>
      <div className={styles.footer} data-palette="4F86FF">
        <SolidButton title="Xong" radius={8} onPressed={() => ctx.pop()} />
      </div>
    </div>
  );
}

/**
 * The request is captured when the route is built and handed to the form at each render; without
 * one the bloc is created with undefined.
 */
export function feedBackRoute(estimatedRequest?: EstimatedRequest): ModuleRoute {
  return {
    name: 'FeedBackPage',
    kind: 'page',
    render: (ctx) => <FeedBackPage estimatedRequest={estimatedRequest} ctx={ctx} />,
  };
}

/**
 * Takes no request, because the thank-you page shows fixed text and needs only ctx to pop itself.
 */
export function feedBackResultRoute(): ModuleRoute {
  return { name: 'FeedBackResultPage', kind: 'page', render: (ctx) => <FeedBackResultPage ctx={ctx} /> };
}
