/** Hands a link to the platform, which opens it in the browser or the application that handles it. */
export type OpenLink = (url: string) => Promise<void>;
