import type { Page } from './navigation';

/**
 * Makes the app's pages. View models and the data layer open pages but may not reach the
 * screens, so the root hands the screens' constructors in here at start-up.
 */
export interface PageFactory {
  login(fcmToken: string): Page;
  dashboard(fcmToken: string): Page;
  orderDetail(orderId: number | undefined): Page;
  active(): Page;
  archive(): Page;
  help(): Page;
  aboutUs(): Page;
  rule(): Page;
}

let factory: PageFactory | undefined;

export function providePages(pages: PageFactory): void {
  factory = pages;
}

export const Pages: PageFactory = new Proxy({} as PageFactory, {
  get(_, name: keyof PageFactory) {
    if (!factory) throw new Error(`No page factory: cannot make the ${String(name)} page`);
    return factory[name];
  },
});
