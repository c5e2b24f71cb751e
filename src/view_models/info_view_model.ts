import type { InfoModel } from '../api/models/info_model';
import { BaseViewModel } from '../base/base_view_model';
import { find } from '../core/registry';
import { GeneralRepository } from '../repositories/general_repository';
import { LoadingOverlay } from '../utils/loading_overlay';

/** The information types the service keeps texts for, one per information page. */
export type InfoType = 'AboutUs' | 'Rule' | 'Help';

/**
 * An information page: the service's entries of one information type, in the order received.
 * Each opening of the page loads them again.
 */
export abstract class InfoViewModel extends BaseViewModel {
  readonly generalRepository = find(GeneralRepository);
  infoList: InfoModel[] = [];
  readonly infoType: InfoType;

  constructor(infoType: InfoType) {
    super();
    this.infoType = infoType;
  }

  // At the first lookup rather than in the constructor: an instance that the registry turns
  // away, because the page already has one, then sends no request of its own.
  override onInit(): void {
    super.onInit();
    this._fetchInfo();
  }

  _fetchInfo(): void {
    LoadingOverlay.show();
    this.handled(
      this.generalRepository.info(this.infoType).then((response) => {
        // With no answer the data layer has told the driver; the page keeps what it showed.
        if (!response) return;
        this.infoList = response.msgData;
        this.update();
      }),
    );
  }
}
