import type { WebMsgBean } from '../bean/web_msg_bean';
import { serverCall, type CallResult } from './api';

// The notice summary is asked for by the main page (its red dot) and the message tab at the same
// moments (start, a return to the foreground); callers that meet while one request runs share it.

let running: Promise<CallResult<WebMsgBean>> | null = null;

/** The notice summary; a refused code is toasted once by the filter, a failure shows nothing. */
export function loadWebMsgSummary(): Promise<CallResult<WebMsgBean>> {
  running ??= serverCall('webMsg', { codes: 'filter', errors: 'silent' }).finally(() => {
    running = null;
  });
  return running;
}
