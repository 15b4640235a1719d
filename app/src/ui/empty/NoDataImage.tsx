/** The empty-box picture of the empty states, drawn at 9/16 of the screen width. */
export function NoDataImage({ className }: { className?: string }) {
  // The view box fixes only the proportions, so the class has to give the size: 225 wide, on a
  // screen of 400, makes it 175 high when the height follows. Later shapes paint over earlier
  // ones, so their order matters.
  return (
    <svg className={className} viewBox="0 0 180 140" aria-hidden="true" focusable="false">
      <ellipse cx={90} cy={124} rx={70} ry={8} fill="#EEF2FA" />
      <path d="M40 58 90 40l50 18v50l-50 18-50-18Z" fill="#DCE6FB" />
      <path d="M40 58 90 76v50l-50-18Z" fill="#C5D6FA" />
      <path d="M140 58 90 76v50l50-18Z" fill="#B3C9F7" />
      <path d="M40 58 90 76 76 94 26 76Z" fill="#E8EEFC" />
      <path d="M140 58 90 76l14 18 50-18Z" fill="#E8EEFC" />
      <circle cx={128} cy={26} r={12} fill="none" stroke="#4F86FF" strokeWidth={4} />
      <path d="m137 35 10 10" stroke="#4F86FF" strokeWidth={5} strokeLinecap="round" />
    </svg>
  );
}
