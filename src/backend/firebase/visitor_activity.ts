/**
 * Android (and Node): the whole app is one bundle, so nothing waits for the visitor's
 * first input; the browser's version is visitor_activity.web.ts.
 */
export function whenVisitorActs(_action: () => void): void {}
