import { InfoViewModel } from './info_view_model';

/** The entries of the help on using the app. */
export class HelpViewModel extends InfoViewModel {
  constructor() {
    super('Help');
  }
}
