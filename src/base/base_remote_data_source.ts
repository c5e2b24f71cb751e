import { Api } from '../api/api';
import { HttpClient, type HttpResponse } from '../api/http_client';
import { DecodingError } from '../core/json/decoding_error';
import type { RecordDecoder } from '../core/json/json_fields';
import { JsonSyntaxError } from '../core/json/json_syntax_error';
import { decodeJsonText } from '../core/json/json_text_decoding';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { Pref } from '../core/pref';
import { log } from '../platform/log';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import { BaseLocalDataSource } from './base_local_data_source';

/** The base of the remote data sources: the API over a client of its own, the token store. */
export class BaseRemoteDataSource {
  readonly api = new Api(new HttpClient());
  readonly localDataSource = new BaseLocalDataSource(Pref.get());

  /**
   * Judges an answer: 200 alone is success. A 401 signs the driver out and puts the login page
   * on top (unless it is already there); any other status is told in a red snack bar. The
   * loading overlay closes either way.
   */
  success(response: HttpResponse): boolean {
    LoadingOverlay.hide();
    if (response.statusCode === 200) return true;
    if (response.statusCode === 401) {
      this.localDataSource.clearBearerToken();
      const fcmToken = this.localDataSource.getFCMToken();
      if (AppNavigator.topRouteName() !== 'LoginScreen') AppNavigator.replace(Pages.login(fcmToken));
      return false;
    }
    // HTTP/2 and some clients carry no reason phrase.
    SnackBarUtils.showErrorSnackBar(
      response.statusMessage || translate('http_error', { code: response.statusCode }),
    );
    return false;
  }

  /**
   * Sends a request and decodes a successful answer. Nothing comes back when the answer failed
   * the success rule, got no answer at all, or did not decode: in each case the driver has been
   * told, the overlay is closed and the failure is in the log.
   */
  protected async call<T>(
    send: () => Promise<HttpResponse>,
    decode: RecordDecoder<T>,
  ): Promise<T | undefined> {
    let response: HttpResponse;
    try {
      response = await send();
    } catch (error) {
      this.fail('no_connection', 'A request got no answer', error);
      return undefined;
    }
    if (!this.success(response)) return undefined;
    try {
      return decodeAnswer(response, decode);
    } catch (error) {
      // Anything else thrown while decoding is a fault of ours, but for the driver it is the same:
      // an answer that cannot be used. Rethrown, it would end as an unhandled rejection.
      const logText =
        error instanceof DecodingError ? 'An answer did not decode' : 'An answer could not be read';
      this.fail('invalid_answer', logText, error);
      return undefined;
    }
  }

  private fail(messageKey: string, logText: string, error: unknown): void {
    LoadingOverlay.hide();
    log.error(logText, error);
    SnackBarUtils.showErrorSnackBar(translate(messageKey));
  }
}

function decodeAnswer<T>(response: HttpResponse, decode: RecordDecoder<T>): T {
  const notAnObject = () => new DecodingError('', 'expected a JSON object as the answer');
  if (response.jsonText === undefined) throw notAnObject();
  try {
    return decodeJsonText(response.jsonText, decode);
  } catch (error) {
    // Text that is not JSON is an answer of no record, as a text answer is.
    throw error instanceof JsonSyntaxError ? notAnObject() : error;
  }
}
