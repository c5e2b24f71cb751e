import { InfoViewModel } from './info_view_model';

/** The entries of the rules page. */
export class RuleViewModel extends InfoViewModel {
  constructor() {
    super('Rule');
  }
}
