import { Pref, PrefKey } from '../core/pref';
import { HttpInspector } from './http_inspector';
import type { HttpClient, HttpResponse, QueryParameters } from './http_client';
import type { LoginRequest } from './models/login_request';
import type { StartAppRequest } from './models/start_app_request';

/**
 * The service's API. An HTTPS URL whose path is /api; development and test builds put their own
 * in EXPO_PUBLIC_API_BASE_URL, which the bundler writes into the build.
 */
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://api.varek.example/api';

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

  constructor(client: HttpClient) {
    this.client = client;
  }

  /**
   * The client, carrying the stored bearer token. With no token stored the header map is left
   * as it is, so a header that an earlier request set stays.
   */
  getClient(): HttpClient {
    const token = Pref.get().getString(PrefKey.bearerToken);
    if (token) this.client.headers = { Authorization: `Bearer ${token}` };
    return this.client;
  }

  login(request: LoginRequest): Promise<HttpResponse> {
    return this.getClient().send({
      method: 'POST',
      url: `${API_BASE_URL}/Driver/Login`,
      json: request.toJson(),
    });
  }

  getInfo(fcmToken: string): Promise<HttpResponse> {
    return this.get('/Driver/GetInfo', [['fcmToken', fcmToken]]);
  }

  startApp(request: StartAppRequest): Promise<HttpResponse> {
    return this.getClient().send({
      method: 'POST',
      url: `${API_BASE_URL}/General/StartApp`,
      json: request.toJson(),
    });
  }

  info(type: string): Promise<HttpResponse> {
    return this.get('/General/Info', [['type', type]]);
  }

  orderList(type: string): Promise<HttpResponse> {
    return this.get('/Driver/OrderList', [['type', type]]);
  }

  orderGet(id: number): Promise<HttpResponse> {
    return this.get('/Driver/OrderGet', [['id', String(id)]]);
  }

  orderAction(orderID: number, status: string, param: number): Promise<HttpResponse> {
    return this.post('/Driver/OrderAction', [
      ['OrderID', String(orderID)],
      ['Status', status],
      ['Param', String(param)],
    ]);
  }

  ready(type: string): Promise<HttpResponse> {
    return this.post('/Driver/Ready', [['type', type]]);
  }

  notification(sound: boolean): Promise<HttpResponse> {
    return this.post('/Driver/Notfication', [['Sound', sound ? 'true' : 'false']]);
  }

  private get(path: string, query: QueryParameters): Promise<HttpResponse> {
    return this.getClient().send({ method: 'GET', url: API_BASE_URL + path, query });
  }

  /** A POST whose parameters all travel in the query string, with no body. */
  private post(path: string, query: QueryParameters): Promise<HttpResponse> {
    return this.getClient().send({ method: 'POST', url: API_BASE_URL + path, query });
  }
}
