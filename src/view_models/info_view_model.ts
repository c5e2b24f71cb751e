import { makeObservable, observable } from 'mobx';

import type { InfoType } from '../api/api';
import type { InfoModel } from '../api/models/info_model';
import { answerOf } from '../base/base_remote_data_source';
import { BaseViewModel } from '../base/base_view_model';
import { type LoadState, loadFailed, loadStarted } from '../core/load_state';
import { find } from '../core/registry';
import { NetworkReading } from '../core/network_reading';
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
    // A page opened while the network was gone fills in by itself once it is back.
    this.untilClosed(
      NetworkReading.onReturn(() => {
        if (this.loadState !== 'loaded') this._fetchInfo();
      }),
    );
  }

  /** The page's retry after a failed load. */
  retry(): void {
    this._fetchInfo();
  }

  _fetchInfo(): void {
    LoadingOverlay.show();
    this.loadState = loadStarted(this.loadState);
    this.handled(
      this.generalRepository.info(this.infoType).then((result) => {
        const response = answerOf(result);
        // With no answer the data layer has told the driver; the page keeps what it showed.
        if (!response) {
          this.loadState = loadFailed(this.loadState);
          return;
        }
        this.infoList = response.msgData;
        this.loadState = 'loaded';
        this.update();
      }),
    );
  }
}
