/**
 * The app's one error reporter. Services and screens call `appAnalytics.logError(tag, { e })`
 * from their failure branches and go on at once: a report is never awaited and never changes
 * what the user sees. The library's `Analytics` replaces HTTP failures in the data by their
 * failure records, so no request header or body leaves with a report.
 */
import { Analytics } from '@orvak/api-client/core';
import { APPLICATION_NAME } from './constants';

// The constructor ignores its argument; the application name is passed for the record.
export const appAnalytics = new Analytics(APPLICATION_NAME);

export default appAnalytics;
