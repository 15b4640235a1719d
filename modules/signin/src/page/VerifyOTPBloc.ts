import { SignInState } from '../SignInState';
import type { RequestOtpModel } from '../model/RequestOtpModel';
import { ApiService } from '../service/ApiService';
import { OtpBloc, type OtpCallbacks } from './OtpBloc';

/** The SMS or Zalo code page's controller. */
export class VerifyOTPBloc extends OtpBloc {
  /** Codes asked for in this step, as this page counts them. */
  requestCount: number;

  constructor(callbacks: OtpCallbacks, isFromOtherChoice: boolean) {
    super(callbacks);
    this.requestCount = isFromOtherChoice ? 0 : 1;
  }

  /** Two codes asked for and the last one run out: another channel is offered. */
  get offerOtherChoice(): boolean {
    return !this.waiting && this.requestCount >= 2 && this.remainingSeconds < 1;
  }

  protected confirm(otp: string) {
    return ApiService.confirmOTP(otp, SignInState.phoneCode, SignInState.phone, SignInState.requestId);
  }

  protected resend() {
    return ApiService.reSendOTP(SignInState.phoneCode, SignInState.phone, SignInState.requestId);
  }

  protected override countRequest(): void {
    this.requestCount++;
  }

  protected keepResend(model: RequestOtpModel): void {
    SignInState.requestId = model.data?.requestId ?? SignInState.requestId;
    SignInState.keepSentTo(model.data?.sentTo, true, model.data?.sentUntil);
  }
}
