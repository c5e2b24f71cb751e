import { LoginRequest } from '../api/models/login_request';
import { answerOf } from '../core/remote_result';
import { BaseViewModel } from '../base/base_view_model';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { find } from '../core/registry';
import { offerAlarm } from '../repositories/app_offer_alarm';
import { OutboxRepository } from '../repositories/outbox_repository';
import { UserRepository } from '../repositories/user_repository';
import { DialogUtil } from '../utils/dialog_util';
import { LoadingOverlay } from '../utils/loading_overlay';

/** Signs the driver in: the login request, then the driver's record, then the dashboard. */
export class LoginViewModel extends BaseViewModel {
  readonly userRepository = find(UserRepository);
  /** The service ended the driver's session (a 401): the page says why it is shown. */
  readonly sessionEnded: boolean;
  /** Copied from the screen at each of its builds. */
  fcmToken = '';
  /** Always the user-name field's text, as typed. */
  userName = '';
  /** Always the password field's text, as typed. */
  password = '';

  constructor(sessionEnded = false) {
    super();
    this.sessionEnded = sessionEnded;
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  login(): void {
    LoadingOverlay.show();
    const request = new LoginRequest({ userName: this.userName, password: this.password });
    this.handled(
      this.userRepository.login(request).then((result) => {
        const response = answerOf(result);
        if (!response) return;
        if (response.msgID === 1) {
          this.userRepository.setBearerToken(response.msgData ?? '');
          this._getInfo();
          return;
        }
        DialogUtil.showAlertDialog(
          response.msgName ?? '',
          translate('ok'),
          () => AppNavigator.pop(),
          () => {},
        );
      }),
    );
  }

  _getInfo(): void {
    LoadingOverlay.show();
    this.handled(
      this.userRepository.getInfo(this.fcmToken).then((result) => {
        const response = answerOf(result);
        if (response?.msgID !== 1) return;
        this.userRepository.setUser(response.msgData);
        // What is on offer now was there before this sign-in: only what comes later rings.
        offerAlarm.signedIn();
        void find(OutboxRepository).startSending();
        AppNavigator.replaceAll(Pages.dashboard(this.fcmToken));
      }),
    );
  }
}
