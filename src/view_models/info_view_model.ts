import type { InfoType } from '../api/api';
import type { InfoModel } from '../api/models/info_model';
import { answerOf } from '../base/base_remote_data_source';
import { BaseViewModel } from '../base/base_view_model';
import { find } from '../core/registry';
import { GeneralRepository } from '../repositories/general_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/**
 * An information page: the service's entries of one information type, in the order received.
 * Each opening of the page loads them again.
 */
/** The information types that have a page of their own. */
export type InfoPageType = Extract<InfoType, 'AboutUs' | 'Rule' | 'Help'>;

export abstract class InfoViewModel extends BaseViewModel {
  readonly generalRepository = find(GeneralRepository);
  infoList: InfoModel[] = [];
  readonly infoType: InfoPageType;

  constructor(infoType: InfoPageType) {
    super();
    this.infoType = infoType;
  }

  protected override onFirstDraw(): void {
    this._fetchInfo();
  }

  _fetchInfo(): void {
    LoadingOverlay.show();
    this.handled(
      this.generalRepository.info(this.infoType).then((result) => {
        const response = answerOf(result);
        // With no answer the data layer has told the driver; the page keeps what it showed.
        if (!response) return;
        this.infoList = response.msgData;
        this.update();
      }),
    );
  }
}
