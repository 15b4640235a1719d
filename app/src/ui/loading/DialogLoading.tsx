import { JumpingDotsProgressIndicator } from './JumpingDotsProgressIndicator';
import styles from './DialogLoading.module.css';

export interface DialogLoadingProps {
  /** Draws the dots on the small white card (60 × 60) instead of bare. */
  card?: boolean;
  /** Colour of the dots; #4F86FF by default. */
  color?: string;
  /** Hides the dots from assistive technology (their owner says it is busy). */
  decorative?: boolean;
}

/** The app's loading mark: the jumping dots, bare or on a card. */
export function DialogLoading({ card = false, color = '#4F86FF', decorative }: DialogLoadingProps) {
  const dots = (
    <JumpingDotsProgressIndicator dotSize={9} dotSpacing={5} color={color} decorative={decorative} />
  );
  return <span className={card ? styles.card : styles.bare}>{dots}</span>;
}
