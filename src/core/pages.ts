import type { Page } from './navigation';

/** One HTTP call as the call inspector records it and its page lists it. */
export interface RecordedCall {
  method: string;
  url: string;
  statusCode?: number;
}

/**
 * Makes the app's pages. View models, the data layer and the call inspector open pages but may
 * not reach the screens, so the root hands the screens' constructors in here at start-up.
 */
export interface PageFactory {
  /** `sessionEnded`: the service ended the session, and the page says so. */
  login(fcmToken: string, sessionEnded?: boolean): Page;
  dashboard(fcmToken: string): Page;
  orderDetail(orderId: number | undefined): Page;
  active(): Page;
  archive(): Page;
  help(): Page;
  aboutUs(): Page;
  rule(): Page;
  /** The HTTP call inspector's list of `calls`, which the inspector (api/http_inspector.ts) opens. */
  httpInspector(calls: readonly RecordedCall[]): Page;
}

let factory: PageFactory | undefined;

export function providePages(pages: PageFactory): void {
  factory = pages;
}

function factoryOf(name: keyof PageFactory): PageFactory {
  if (!factory) throw new Error(`No page factory: cannot make the ${name} page`);
  return factory;
}

/** The pages, each made by the factory that the root handed in. */
export const Pages: PageFactory = {
  login: (fcmToken, sessionEnded) => factoryOf('login').login(fcmToken, sessionEnded),
  dashboard: (fcmToken) => factoryOf('dashboard').dashboard(fcmToken),
  orderDetail: (orderId) => factoryOf('orderDetail').orderDetail(orderId),
  active: () => factoryOf('active').active(),
  archive: () => factoryOf('archive').archive(),
  help: () => factoryOf('help').help(),
  aboutUs: () => factoryOf('aboutUs').aboutUs(),
  rule: () => factoryOf('rule').rule(),
  httpInspector: (calls) => factoryOf('httpInspector').httpInspector(calls),
};
