/** Icon kinds at the top of the question dialogs, in declaration order. */
export enum DialogUtilLogo {
  hide = 0,
  error = 1,
  success = 2,
  wait = 3,
  send = 4,
  pending = 5,
  location = 6,
  logOut = 7,
  schedule = 8,
  delete = 9,
  gpay = 10,
}

const logoNames: Partial<Record<DialogUtilLogo, string>> = {
  [DialogUtilLogo.error]: 'ic_dialog_error.svg',
  [DialogUtilLogo.success]: 'ic_dialog_success.svg',
  [DialogUtilLogo.wait]: 'ic_dialog_wait.svg',
  [DialogUtilLogo.send]: 'ic_dialog_send.svg',
  [DialogUtilLogo.pending]: 'ic_dialog_pending.svg',
  [DialogUtilLogo.location]: 'ic_location_popup.svg',
  [DialogUtilLogo.logOut]: 'ic_logout.svg',
  [DialogUtilLogo.schedule]: 'ic_dialog_schedule.svg',
  [DialogUtilLogo.delete]: 'ic_delete_account.svg',
  [DialogUtilLogo.gpay]: 'ic_warning_gpay.svg',
};

/** Icon asset of a kind; a kind without an entry falls back to the success icon. */
export function dialogLogoName(logo: DialogUtilLogo): string {
  return logoNames[logo] ?? 'ic_dialog_success.svg';
}

/** Title colour when the caller gives none: green for success, red for error, dark grey otherwise. */
export function dialogTitleColor(logo: DialogUtilLogo): string {
  if (logo === DialogUtilLogo.success) return '#08A822';
  if (logo === DialogUtilLogo.error) return '#E35B47';
  return '#343434';
}
