/*
 * Fills in OtpBloc's hooks for codes sent by e-mail: confirming and resending both identify the
 * attempt by what SignInState holds, and a resend's answer updates that state for the next
 * confirmation.
 */
import { SignInState } from '../SignInState';
import type { RequestOtpModel } from '../model/RequestOtpModel';
import { ApiService } from '../service/ApiService';
import { OtpBloc } from './OtpBloc';

/** The e-mail code page's controller: resends without a limit of its own. */
export class EmailOTPBloc extends OtpBloc {
  protected confirm(otp: string) {
    return ApiService.confirmOTPEmail(otp, SignInState.phoneCode, SignInState.phone, SignInState.requestId);
  }

  protected resend() {
    return ApiService.callOTPEmail(SignInState.phoneCode, SignInState.phone, SignInState.requestId);
  }

  protected keepResend(model: RequestOtpModel): void {
    // Where the answer omits the id or address, the held one stays.
    SignInState.requestId = model.data?.requestId ?? SignInState.requestId;
    SignInState.email = model.data?.email ?? SignInState.email;
    SignInState.keepSentTo(model.data?.sentTo, true, model.data?.sentUntil);
  }
}
