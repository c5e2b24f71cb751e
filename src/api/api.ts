import { HttpInspector } from './http_inspector';
import type { HttpClient, HttpResponse, QueryParameters } from './http_client';
import type { LoginRequest } from './models/login_request';
import type { StartAppRequest } from './models/start_app_request';

/** The service's API: an HTTPS URL whose path is /api. */
export const defaultApiBaseUrl = 'https://api.varek.example/api';

/**
 * The API base URL of this build: development and test builds put their own in
 * EXPO_PUBLIC_API_BASE_URL, which the bundler writes into the build. Read when an `Api` is made,
 * not when this module loads.
 */
export function configuredApiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL ?? defaultApiBaseUrl;
}

/** The order lists the service keeps for a driver. */
export type OrderListType = 'Inquiry' | 'Waiting' | 'Archive';

/** The three moves a driver can make on an order. */
export type OrderAction = 'Accepted' | 'Canceled' | 'Paid';

/** The kinds of text the service keeps: the three information pages and its phone number. */
export type InfoType = 'AboutUs' | 'Rule' | 'Help' | 'ContactUs';

/** The driver's readiness to take orders, as the service names it. */
export type Readiness = 'On' | 'Off';

/** Where the requests find the stored bearer token: the data layer's local data source. */
export interface BearerTokenSource {
  /** The stored token; "" when there is none, it was cleared, or the store has not loaded yet. */
  getBearerToken(): string;
}

/**
 * Every request the app sends. Each operation hands back the service's answer whatever its
 * status; judging and decoding it is the remote data sources' work.
 */
export class Api {
  private static _inspector: HttpInspector | undefined;

  /** The HTTP call inspector, made at first use; the root adopts its navigator key. */
  static get inspector(): HttpInspector {
    return (Api._inspector ??= new HttpInspector());
  }

  private readonly client: HttpClient;
  private readonly tokens: BearerTokenSource;
  readonly baseUrl: string;

  constructor(client: HttpClient, tokens: BearerTokenSource, baseUrl: string = configuredApiBaseUrl()) {
    this.client = client;
    this.tokens = tokens;
    this.baseUrl = baseUrl;
  }

  /**
   * The client, carrying the stored bearer token. With no token stored the header map is left
   * as it is, so a header that an earlier request set stays.
   */
  getClient(): HttpClient {
    const token = this.tokens.getBearerToken();
    if (token) this.client.headers = { Authorization: `Bearer ${token}` };
    return this.client;
  }

  login(request: LoginRequest): Promise<HttpResponse> {
    return this.getClient().send({
      method: 'POST',
      url: `${this.baseUrl}/Driver/Login`,
      json: request.toJson(),
    });
  }

  getInfo(fcmToken: string): Promise<HttpResponse> {
    return this.get('/Driver/GetInfo', [['fcmToken', fcmToken]]);
  }

  startApp(request: StartAppRequest): Promise<HttpResponse> {
    return this.getClient().send({
      method: 'POST',
      url: `${this.baseUrl}/General/StartApp`,
      json: request.toJson(),
    });
  }

  info(type: InfoType): Promise<HttpResponse> {
    return this.get('/General/Info', [['type', type]]);
  }

  orderList(type: OrderListType): Promise<HttpResponse> {
    return this.get('/Driver/OrderList', [['type', type]]);
  }

  orderGet(id: number): Promise<HttpResponse> {
    return this.get('/Driver/OrderGet', [['id', String(id)]]);
  }

  orderAction(orderID: number, status: OrderAction, param: number): Promise<HttpResponse> {
    return this.post('/Driver/OrderAction', [
      ['OrderID', String(orderID)],
      ['Status', status],
      ['Param', String(param)],
    ]);
  }

  ready(type: Readiness): Promise<HttpResponse> {
    return this.post('/Driver/Ready', [['type', type]]);
  }

  notification(sound: boolean): Promise<HttpResponse> {
    return this.post('/Driver/Notfication', [['Sound', sound ? 'true' : 'false']]);
  }

  private get(path: string, query: QueryParameters): Promise<HttpResponse> {
    return this.getClient().send({ method: 'GET', url: this.baseUrl + path, query });
  }

  /** A POST whose parameters all travel in the query string, with no body. */
  private post(path: string, query: QueryParameters): Promise<HttpResponse> {
    return this.getClient().send({ method: 'POST', url: this.baseUrl + path, query });
  }
}
