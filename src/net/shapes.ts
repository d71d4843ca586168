import { log } from '../base/log';
import { isInternet, connectionError } from '../common/connectivity';
import { Loader } from '../common/loader';
import { showSnack, showToast, singleActAlert } from '../common/overlay';
import type { ScreenHandle } from '../common/screen';
import type { Answer, Envelope } from './answers';
import { decodeAnswer, readEnvelope } from './answers';
import type { Form, StoreResponse } from './request';
import { NoAnswerError, storeRequest } from './request';

// Late results: loads touch no UI, so a caller drops a result once its screen is gone; the other
// shapes skip their dialogs, snacks and toasts then, but still run the caller's success step.

const OFFLINE_TEXT = 'No internet connection';

function isSuccessStatus(status: number): boolean {
  return status === 200 || status === 201;
}

export type LoadTexts = { status: string; missing: string; exception: string };

export type LoadFailure = 'offline' | 'status' | 'missing' | 'refused' | 'exception';

export type StandardLoadResult<T> =
  { ok: true; items: T[] } | { ok: false; reason: LoadFailure; message: string };

export type StandardLoadOptions<T> = {
  script: string;
  /** null sends no body at all. */
  form: Form | null;
  /** Reads the data of a successful answer; any throw ends the load with the exception text. */
  read: (answer: Answer) => T[] | Promise<T[]>;
  texts: LoadTexts;
  /** Runs once the phone is known to be online, before anything is sent. */
  onStart?: () => void;
  /** Given: a missing "message" counts as this text. */
  messageDefault?: string;
  /** Print "Result: " before decoding, so a body that is not JSON is logged too. */
  logBeforeDecode?: boolean;
  logStack?: boolean;
  /** 'ignore': offline does nothing and the load yields null. */
  offline?: 'report' | 'ignore';
};

export function standardLoad<T>(
  options: StandardLoadOptions<T> & { offline: 'ignore' },
): Promise<StandardLoadResult<T> | null>;
export function standardLoad<T>(
  options: StandardLoadOptions<T> & { offline?: 'report' },
): Promise<StandardLoadResult<T>>;
export async function standardLoad<T>(
  options: StandardLoadOptions<T>,
): Promise<StandardLoadResult<T> | null> {
  const { texts } = options;
  const fail = (reason: LoadFailure, message: string) => ({ ok: false as const, reason, message });
  if (!(await isInternet()))
    return options.offline === 'ignore' ? null : fail('offline', OFFLINE_TEXT);
  try {
    options.onStart?.();
    const { status, text } = await storeRequest(options.script, options.form);
    if (!isSuccessStatus(status)) return fail('status', texts.status);
    if (options.logBeforeDecode) log('Result: ' + text);
    const answer = decodeAnswer(text);
    if (!options.logBeforeDecode) log('Result: ' + text);
    const envelope = readEnvelope(answer, { messageDefault: options.messageDefault });
    if (envelope.kind === 'none') return fail('missing', texts.missing);
    if (envelope.kind === 'refused') return fail('refused', envelope.message);
    return { ok: true, items: await options.read(answer) };
  } catch (error) {
    if (options.logStack) log(error instanceof Error ? error.stack : error);
    return fail('exception', texts.exception);
  }
}

/** 'unknown': the long time limit ran out, so the server may or may not have acted. */
export type ActionOutcome = 'offline' | 'success' | 'refused' | 'failed' | 'unknown';

export type Notice = { title: string; message: string };

/**
 * Developer log lines: 'result' prints "Result: " + body for 200/201 (sign-in, verification,
 * sign-up); 'compute_order' and 'insert_order' print their own sequences; 'none' prints nothing.
 */
export type ActionLog = 'none' | 'result' | 'compute_order' | 'insert_order';

export type ActionRequestOptions = {
  script: string;
  form: Form | null;
  /** The feature's step on "success" = 1; a throw in it ends in the connection-error dialog. */
  onSuccess: (answer: Answer) => void | Promise<void>;
  logStyle?: ActionLog;
  /** The screen that asked: the loader shows over it, and nothing shows once it has closed. */
  screen: ScreenHandle;
  /** Back or an outside tap may close the loader (the request goes on). */
  loaderDismissible?: boolean;
  /**
   * For a request whose late acceptance still counts: it gets the long time limit, and when that
   * runs out this alert says the outcome is unknown instead of the connection-error dialog.
   */
  unknownOutcome?: Notice;
  /**
   * "success" = 1 runs the success step even when "title" or "message" cannot be read: the
   * server has acted (an order is placed), and the step tells the user so.
   */
  successFirst?: boolean;
};

function logAction(style: ActionLog, { status, text }: StoreResponse): void {
  const ok = isSuccessStatus(status);
  switch (style) {
    case 'result':
      if (ok) log('Result: ' + text);
      break;
    case 'compute_order':
      if (ok) {
        log('Returned');
        log('Result: ' + text);
      } else {
        log('No results');
      }
      break;
    case 'insert_order':
      if (!ok) {
        log('Result: ' + status);
        log('Else: Result unknown');
      }
      log('Result: ' + text);
      break;
    case 'none':
      break;
  }
}

export async function actionRequest(options: ActionRequestOptions): Promise<ActionOutcome> {
  const { screen, logStyle = 'none' } = options;
  const shown = () => screen.mounted;
  if (!(await isInternet())) {
    if (shown()) await singleActAlert(OFFLINE_TEXT, 'Please turn on your internet connection');
    return 'offline';
  }
  const loader = new Loader(screen, options.loaderDismissible ?? false);
  void loader.show();
  let outcome:
    | { kind: 'success' | 'failed' | 'unknown' }
    | { kind: 'refused'; title: string; message: string };
  // Only the request's own silence makes the outcome unknown, not a failing success step.
  let answered = false;
  try {
    const response = await storeRequest(options.script, options.form, {
      limit: options.unknownOutcome ? 'long' : 'load',
    });
    answered = true;
    if (logStyle === 'compute_order') log('Loading...');
    await loader.dismiss();
    logAction(logStyle, response);
    if (!isSuccessStatus(response.status)) {
      outcome = { kind: 'failed' };
    } else {
      const answer = decodeAnswer(response.text);
      const envelope: Envelope =
        options.successFirst && answer.success === 1
          ? { kind: 'success', message: '', title: null }
          : readEnvelope(answer, { withTitle: true });
      if (envelope.kind === 'none') {
        outcome = { kind: 'failed' };
      } else if (envelope.kind === 'refused') {
        outcome = { kind: 'refused', title: envelope.title ?? '', message: envelope.message };
      } else {
        await options.onSuccess(answer);
        outcome = { kind: 'success' };
      }
    }
  } catch (error) {
    await loader.dismiss();
    outcome = {
      kind:
        !answered && error instanceof NoAnswerError && options.unknownOutcome
          ? 'unknown'
          : 'failed',
    };
  }
  if (outcome.kind === 'failed' && shown()) await connectionError();
  if (outcome.kind === 'unknown' && options.unknownOutcome && shown()) {
    await singleActAlert(options.unknownOutcome.title, options.unknownOutcome.message);
  }
  if (outcome.kind === 'refused' && shown()) await singleActAlert(outcome.title, outcome.message);
  return outcome.kind;
}

export type StatusUpdateOptions = {
  script: string;
  form: Form;
  screen: ScreenHandle;
  /** The snack for a missing "success" or a failed status, e.g. "Unable to update order". */
  failedText: string;
  /** Runs after the toast of "message"; a throw in it ends in "Unknown error!". */
  onSuccess: (answer: Answer) => void | Promise<void>;
  /** The alert's message when no answer came in time: the update may or may not have been made. */
  unknownText: string;
  /** Runs after that alert, while the screen is open: shows the true status (a reload). */
  onUnknown: () => void | Promise<void>;
};

const UNKNOWN_UPDATE_TITLE = 'Update status unknown';

/**
 * Always yields false: callers only learn that the update has ended. It has the long time limit:
 * a slow store may still make the change, so only a store that never answers is given up on.
 */
export async function statusUpdate(options: StatusUpdateOptions): Promise<false> {
  const { screen } = options;
  if (!(await isInternet())) {
    showSnack(OFFLINE_TEXT, screen);
    return false;
  }
  const loader = new Loader(screen);
  let snack: string | null = null;
  let unknown = false;
  let answered = false;
  try {
    void loader.show();
    const { status, text } = await storeRequest(options.script, options.form, { limit: 'long' });
    answered = true;
    log('Result: ' + text);
    await loader.dismiss();
    if (!isSuccessStatus(status)) {
      snack = options.failedText;
    } else {
      const answer = decodeAnswer(text);
      const envelope = readEnvelope(answer);
      if (envelope.kind === 'none') {
        snack = options.failedText;
      } else if (envelope.kind === 'refused') {
        snack = envelope.message;
      } else {
        if (screen.mounted) showToast(envelope.message);
        await options.onSuccess(answer);
      }
    }
  } catch (error) {
    await loader.dismiss();
    if (!answered && error instanceof NoAnswerError) unknown = true;
    else snack = 'Unknown error!';
  }
  if (unknown && screen.mounted) {
    await singleActAlert(UNKNOWN_UPDATE_TITLE, options.unknownText);
    try {
      if (screen.mounted) await options.onUnknown();
    } catch {
      snack = 'Unknown error!';
    }
  }
  if (snack !== null) showSnack(snack, screen);
  return false;
}

export type SilentLoadResult<T> =
  | { ok: true; value: T }
  | { ok: false; reason: 'status' | 'missing' | 'exception' }
  | { ok: false; reason: 'refused'; message: string };

export type SilentLoadOptions<T> = {
  script: string;
  form: Form | null;
  read: (answer: Answer) => T | Promise<T>;
  messageDefault?: string;
};

/** No online check and no dialogs of its own: each caller decides what a failure shows. */
export async function silentLoad<T>(options: SilentLoadOptions<T>): Promise<SilentLoadResult<T>> {
  try {
    const { status, text } = await storeRequest(options.script, options.form);
    if (!isSuccessStatus(status)) return { ok: false, reason: 'status' };
    log('Result: ' + text);
    const answer = decodeAnswer(text);
    const envelope = readEnvelope(answer, { messageDefault: options.messageDefault });
    if (envelope.kind === 'none') return { ok: false, reason: 'missing' };
    if (envelope.kind === 'refused')
      return { ok: false, reason: 'refused', message: envelope.message };
    return { ok: true, value: await options.read(answer) };
  } catch {
    return { ok: false, reason: 'exception' };
  }
}
