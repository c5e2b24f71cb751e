import { InfoViewModel } from './info_view_model';

/** The entries of the about-us page. */
export class AboutUsViewModel extends InfoViewModel {
  constructor() {
    super('AboutUs');
  }
}
