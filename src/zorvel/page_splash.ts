/** Only the web page paints a splash of its own; elsewhere the app's splash is the first. */
export function retirePageSplash(): void {}
