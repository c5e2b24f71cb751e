/*
 * Builds the app's pages for callers that know them only through PageFactory and so need not
 * import the screens; each function makes a new page object when called.
 */
import type { PageFactory } from '../core/pages';
import { AboutUsScreen } from './about_us_screen';
import { ActiveScreen } from './active_screen';
import { ArchiveScreen } from './archive_screen';
import { DashboardScreen } from './dashboard_screen';
import { HelpScreen } from './help_screen';
import { HttpInspectorScreen } from './http_inspector_screen';
import { LoginScreen } from './login_screen';
import { OrderDetailScreen } from './order_detail_screen';
import { RuleScreen } from './rule_screen';

/** The screens behind the pages that view models, the data layer and the call inspector open. */
export const screenPages: PageFactory = {
  login: (fcmToken, sessionEnded) => new LoginScreen(fcmToken, sessionEnded),
  dashboard: (fcmToken) => new DashboardScreen(fcmToken),
  orderDetail: (orderId) => new OrderDetailScreen(orderId),
  // A new object per opening lets an order list start empty and load again, instead of showing the
  // cards of an earlier visit.
  active: () => new ActiveScreen(),
  archive: () => new ArchiveScreen(),
  help: () => new HelpScreen(),
  aboutUs: () => new AboutUsScreen(),
  rule: () => new RuleScreen(),
  httpInspector: (calls) => new HttpInspectorScreen(calls),
};
