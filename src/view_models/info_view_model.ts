import { makeObservable, observable } from 'mobx';

import type { InfoType } from '../api/api';
import type { InfoModel } from '../api/models/info_model';
import type { InfoResponse } from '../api/models/info_response';
import { answerOf, type RemoteResult, type RequestOptions } from '../core/remote_result';
import { BaseViewModel } from '../base/base_view_model';
import { type LoadState, loadFailed, loadStarted } from '../core/load_state';
import { find } from '../core/registry';
import { GeneralRepository } from '../repositories/general_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/** The information types that have a page of their own. */
export type InfoPageType = Extract<InfoType, 'AboutUs' | 'Rule' | 'Help'>;

/**
 * An information page: the service's entries of one information type, in the order received.
 * Each opening of the page loads them again.
 */
export abstract class InfoViewModel extends BaseViewModel {
  readonly generalRepository = find(GeneralRepository);
  infoList: InfoModel[] = [];
  /** Whether `infoList` is an answer of the service yet: a page never loaded offers a retry. */
  loadState: LoadState = 'loading';
  readonly infoType: InfoPageType;

  constructor(infoType: InfoPageType) {
    super();
    this.infoType = infoType;
    makeObservable(this, { loadState: observable });
  }

  protected override onFirstDraw(): void {
    this._fetchInfo();
  }

  /** The page's retry after a failed load. */
  retry(): void {
    this._fetchInfo();
  }

  /**
   * Loads the entries. A load that met no answer, or an error that may pass, is tried again,
   * quietly, until the service answers: a page opened while the network was gone fills in by
   * itself once it is back.
   */
  _fetchInfo(): void {
    void this.readAgain('entries', (options) => this.loadInfo(options));
  }

  private async loadInfo(options: RequestOptions): Promise<RemoteResult<InfoResponse>> {
    if (!options.quiet) LoadingOverlay.show();
    this.loadState = loadStarted(this.loadState);
    const result = await this.generalRepository.info(this.infoType, options);
    const response = answerOf(result);
    // With no answer the data layer has told the driver; the page keeps what it showed.
    if (!response) {
      this.loadState = loadFailed(this.loadState);
      return result;
    }
    this.infoList = response.msgData;
    this.loadState = 'loaded';
    this.update();
    return result;
  }
}
