/** Hands a link to the platform, which opens it in the browser or the application that handles it. */
export type OpenLink = (url: string) => Promise<void>;

/** Where this app can be had when no store link is set: the web app's own page, or the phone app's store page. */
export type OwnAddress = () => string;
