import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Session } from '../../core/session/Session';
import { Zoning } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { DisableLayout } from '../../ui/page/DisableLayout';
import type { HomeBloc } from '../home/HomeBloc';
import styles from './OpacitySlider.module.css';

/** How long the sign-in bubble stays. */
export const SIGN_IN_BUBBLE_MS = 3000;

/** The slider is locked for a signed-out user on land-use planning. */
export function isOpacityLocked(isLoggedIn: boolean, zoning: Zoning): boolean {
  return !isLoggedIn && zoning === Zoning.LandUse;
}

export interface OpacitySliderProps {
  bloc: HomeBloc;
  /** The new opacity: the host stores it, rebuilds the overlays and reports it. */
  onChange: (value: number) => void;
}

/** Opens the sign-in module; once signed in, the map looks up the parcel at its centre. */
function signInFromMap(bloc: HomeBloc): void {
  bloc.lookUpCentreAfterSignIn();
  Session.signInAsked.next({ context: bloc.context, remainScreen: true });
}

/** The vertical opacity slider of the planning overlays, with its sign-in bubble. */
export function OpacitySlider({ bloc, onChange }: OpacitySliderProps) {
  const opacity = useSubject(bloc.opacitySubject);
  const zoning = useSubject(bloc.zoningSubject);
  const { signedIn } = useSubject(bloc.accountSubject);
  const box = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState<{ left: number; top: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const locked = isOpacityLocked(signedIn, zoning);
  const showBubble = () => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return;
    setBubble({ left: r.left - 267, top: r.top + 100 });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setBubble(undefined), SIGN_IN_BUBBLE_MS);
  };
  // Seen before the lock swallows the tap; the unlocked slider takes its own taps.
  const onTap = (e: MouseEvent) => {
    if (!locked || signedIn) return;
    e.stopPropagation();
    showBubble();
  };

  return (
    <>
      <div
        ref={box}
        className={styles.box}
        onClickCapture={onTap}
        data-testid="opacity-slider"
        data-map-cover
      >
        <DisableLayout disabled={locked}>
          <input
            className={styles.slider}
            type="range"
            min={0}
            max={1}
            step={0.01}
            value={opacity}
            aria-label="Độ đậm lớp quy hoạch"
            onChange={(e) => onChange(Number(e.currentTarget.value))}
          />
        </DisableLayout>
      </div>
      {bubble && (
        <div className={styles.bubble} style={{ left: bubble.left, top: bubble.top }} role="status">
          <div className={styles.bubbleBox}>
            <span>
              Quý khách cần đăng nhập để sử dụng tính năng này.{' '}
              <button
                type="button"
                className={styles.link}
                onClick={() => {
                  clearTimeout(timer.current);
                  setBubble(undefined);
                  signInFromMap(bloc);
                }}
              >
                Đăng nhập{' '}
              </button>
            </span>
          </div>
          <div className={styles.arrow} />
        </div>
      )}
    </>
  );
}
