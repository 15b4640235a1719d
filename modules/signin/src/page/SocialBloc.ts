import { Bloc } from '../util/Bloc';
import { resetStep, socialSignIn, type StepPages } from './SocialStep';

export interface SocialSteps extends StepPages {
  onSuccess: () => void;
}

/** A page controller that offers Google and Facebook sign-in (the login and registration pages). */
export abstract class SocialBloc extends Bloc {
  constructor(protected readonly steps: SocialSteps) {
    super();
  }

  onLoginGoogle(): Promise<void> {
    resetStep();
    return socialSignIn('google', (on) => this.loading(on), this.steps.onSuccess, this.steps);
  }

  onLoginFacebook(): Promise<void> {
    resetStep();
    return socialSignIn('facebook', (on) => this.loading(on), this.steps.onSuccess, this.steps);
  }
}
