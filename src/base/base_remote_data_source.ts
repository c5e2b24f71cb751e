import { Api } from '../api/api';
import { HttpClient, HttpRequestError, type HttpFailure, type HttpResponse } from '../api/http_client';
import { DecodingError } from '../core/json/decoding_error';
import type { RecordDecoder } from '../core/json/json_fields';
import { JsonSyntaxError } from '../core/json/json_syntax_error';
import { decodeJsonText } from '../core/json/json_text_decoding';
import { type RemoteResult, type RequestEffect, type RequestOptions } from '../core/remote_result';
import { isolateText } from '../core/bidi_isolation';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { Pages } from '../core/pages';
import { persianDigits } from '../core/persian_digits';
import { log } from '../platform/log';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import { BaseLocalDataSource } from './base_local_data_source';

/**
 * What a driver reads of an answer with a status other than 200: a Persian sentence for the kind
 * of failure with its status number, and after it the reason phrase the answer carried (English,
 * from the server), isolated so that it neither turns the sentence nor is turned by it. HTTP/2
 * and some clients carry no reason phrase.
 */
export function statusFailureText(statusCode: number, reasonPhrase: string): string {
  const kind = statusCode >= 500 ? 'http_error' : statusCode >= 400 ? 'http_refused' : 'http_unexpected';
  const sentence = translate(kind, { code: persianDigits(statusCode) });
  return reasonPhrase ? `${sentence}: ${isolateText(reasonPhrase)}` : sentence;
}

/**
 * The base of the remote data sources: the token store, and the API over a client of its own,
 * which takes its bearer token from that store.
 */
export class BaseRemoteDataSource {
  readonly localDataSource: BaseLocalDataSource;
  readonly api: Api;

  constructor(api?: Api, localDataSource: BaseLocalDataSource = new BaseLocalDataSource()) {
    this.localDataSource = localDataSource;
    this.api = api ?? new Api(new HttpClient(), localDataSource);
  }

  /**
   * Judges an answer: 200 alone is success. A 401 signs the driver out and makes a login page
   * that says the session has ended the only page (unless one is on top already): every page
   * below was the signed-in driver's, and Back must not show them again. Any other status is
   * told in a red snack bar. The loading overlay closes either way.
   */
  success(response: HttpResponse, { quiet = false }: RequestOptions = {}): boolean {
    if (!quiet) LoadingOverlay.hide();
    if (response.statusCode === 200) return true;
    if (response.statusCode === 401) {
      this.localDataSource.clearBearerToken();
      const fcmToken = this.localDataSource.getFCMToken();
      if (AppNavigator.topRouteName() !== 'LoginScreen') AppNavigator.replaceAll(Pages.login(fcmToken, true));
      return false;
    }
    if (quiet) {
      log.info(`A quiet request was answered with status ${response.statusCode}`);
      return false;
    }
    SnackBarUtils.showErrorSnackBar(statusFailureText(response.statusCode, response.statusMessage));
    return false;
  }

  /**
   * Sends a request and decodes a successful answer; what became of it is the result's kind.
   * Nothing is thrown: a failure of any kind has been told to the driver, the overlay is closed
   * and the failure is in the log.
   */
  protected async call<T>(
    send: () => Promise<HttpResponse>,
    decode: RecordDecoder<T>,
    effect: RequestEffect = 'read',
    options: RequestOptions = {},
  ): Promise<RemoteResult<T>> {
    let response: HttpResponse;
    try {
      response = await send();
    } catch (error) {
      const failure = error instanceof HttpRequestError ? error.failure : 'no-response';
      // Whether a request that ran out of time had left the device, fetch does not say.
      const mayHaveRun = failure === 'time-limit' || failure === 'cut-off';
      this.fail(noAnswerMessage(failure, effect), 'A request got no whole answer', error, options);
      return { kind: 'noAnswer', mayHaveRun };
    }
    if (!this.success(response, options)) {
      return response.statusCode === 401
        ? { kind: 'signedOut' }
        : { kind: 'refused', statusCode: response.statusCode };
    }
    try {
      return { kind: 'answered', answer: decodeAnswer(response, decode) };
    } catch (error) {
      // Anything else thrown while decoding is a fault of ours, but for the driver it is the same:
      // an answer that cannot be used. Rethrown, it would end as an unhandled rejection.
      const logText =
        error instanceof DecodingError ? 'An answer did not decode' : 'An answer could not be read';
      this.fail(effect === 'change' ? 'outcome_checking' : 'invalid_answer', logText, error, options);
      return { kind: 'unreadable' };
    }
  }

  private fail(messageKey: string, logText: string, error: unknown, { quiet = false }: RequestOptions): void {
    log.error(logText, error);
    if (quiet) return;
    LoadingOverlay.hide();
    SnackBarUtils.showErrorSnackBar(translate(messageKey));
  }
}

/** The translation key of what the driver is told of a request that got no whole answer. */
function noAnswerMessage(failure: HttpFailure, effect: RequestEffect): string {
  switch (failure) {
    case 'no-response':
    case 'too-many-redirects':
      return 'no_connection';
    case 'cut-off':
      return effect === 'change' ? 'outcome_checking' : 'invalid_answer';
    case 'time-limit':
      // For a read it makes no difference whether the request got there: it is told as ever.
      return effect === 'change' ? 'outcome_checking' : 'no_connection';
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
