import { makeObservable, observable } from 'mobx';

import type { RemoteResult } from '../core/remote_result';
import type { BaseResponse } from '../base/base_response';
import { BaseViewModel } from '../base/base_view_model';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { put } from '../core/registry';
import { exitApp } from '../platform/app_exit';
import { GeneralRepository } from '../repositories/general_repository';
import { OutboxRepository } from '../repositories/outbox_repository';
import { appVersion, startAppRequest, startUpRequests } from '../repositories/start_up_requests';
import { UserRepository } from '../repositories/user_repository';
import { DialogUtil } from '../utils/dialog_util';

/**
 * Announces the app to the service, obeys its answer (close, warn, go on), and routes the driver
 * to the login page or, with a stored token, to the dashboard after refreshing the driver's
 * record. It also makes the two repositories every later page uses.
 */
export class SplashViewModel extends BaseViewModel {
  readonly generalRepository: GeneralRepository;
  readonly userRepository: UserRepository;
  /** The order actions kept while the device had no network; sent once the driver is signed in. */
  readonly outboxRepository: OutboxRepository;
  version: string;
  readonly fcmToken: string;
  /** A request of the flow yielded nothing (no connection, an error status): the page offers a retry. */
  failed = false;

  constructor(fcmToken: string) {
    super();
    this.generalRepository = put(new GeneralRepository());
    this.userRepository = put(new UserRepository());
    this.outboxRepository = put(new OutboxRepository(this.userRepository));
    this.version = appVersion;
    this.fcmToken = fcmToken;
    makeObservable(this, { version: observable, failed: observable });
  }

  /** The start-app request sent at the page's first build, whose answer the first drawing then takes. */
  private announced: Promise<RemoteResult<BaseResponse>> | undefined;

  /**
   * Sends the start-app request as the splash page is first built, once per process: its round
   * trip then runs while the page draws instead of after. Its answer is acted on only once the
   * page has been drawn (`onFirstDraw`), as every page's first answers are.
   */
  announce(): void {
    if (this.announced) return;
    // Sent by the start already, before the page was drawn, where the start did.
    this.announced = startUpRequests.takeAnnouncement() ?? this._askStartApp();
    // Its faults are reported where the answer is awaited, after the first drawing.
    this.announced.catch(() => {});
  }

  protected override onFirstDraw(): void {
    this.announce();
    this.handled(this._startApp(this.announced));
  }

  /** A token is stored: unless the service refuses, the dashboard is the page after this one. */
  get dashboardNext(): boolean {
    return this.userRepository.getBearerToken() !== '';
  }

  /** Runs the flow again after a failed request. */
  retry(): void {
    this.failed = false;
    this.handled(this._startApp());
  }

  /** A fault of the flow itself ends like a failed request: the page offers a retry. */
  protected override onUnexpectedFailure(): void {
    startUpRequests.dropLists();
    this.failed = AppNavigator.topRouteName() === 'SplashScreen';
  }

  private _askStartApp(): Promise<RemoteResult<BaseResponse>> {
    return this.generalRepository.starApp(startAppRequest(this.fcmToken));
  }

  /** `answer`: the request already sent at the first build; without it, a new one is sent. */
  async _startApp(answer: Promise<RemoteResult<BaseResponse>> = this._askStartApp()): Promise<void> {
    const result = await answer;
    // A sign-out by one of the start's other requests has put the login page in place already.
    if (AppNavigator.topRouteName() !== 'SplashScreen') return;
    if (result.kind !== 'answered') {
      this.requestFailed(result);
      return;
    }
    const response = result.answer;
    // Only a start that goes on to the dashboard takes the lists asked with the announcement.
    if (response.msgID !== 1) startUpRequests.dropLists();
    switch (response.msgID) {
      case 0:
        if (response.msgName === undefined) return;
        DialogUtil.showAlertDialog(response.msgName, translate('ok'), exitApp, () => {});
        return;
      case 1:
        this._login();
        return;
      case 2: {
        if (response.msgName === undefined) return;
        DialogUtil.showAlertDialog(
          response.msgName,
          translate('ok'),
          () => {
            AppNavigator.pop();
            this._login();
          },
          () => {},
        );
        return;
      }
      default:
        // Any other answer leaves the splash as it is.
        return;
    }
  }

  /** The driver has been told; a signed-out driver is on the login page, anyone else may retry here. */
  private requestFailed(result: RemoteResult<unknown>): void {
    startUpRequests.dropLists();
    this.failed = result.kind !== 'signedOut';
  }

  _login(): void {
    if (!this.dashboardNext) {
      startUpRequests.dropLists();
      AppNavigator.replace(Pages.login(this.fcmToken));
      return;
    }
    this.handled(this._getInfo());
  }

  async _getInfo(): Promise<void> {
    const result = await this.userRepository.getInfo(this.fcmToken);
    if (result.kind !== 'answered') {
      this.requestFailed(result);
      return;
    }
    this.userRepository.setUser(result.answer.msgData);
    void this.outboxRepository.startSending();
    AppNavigator.replace(Pages.dashboard(this.fcmToken));
  }
}
