// A link opens in a new tab so that the application's page stays where it is.
import type { OpenLink, OwnAddress } from './types';

export const openLink: OpenLink = async (url) => {
  if (!url) throw new Error('No link to open');
  window.open(url, '_blank', 'noopener');
};

/** The page's own origin: whoever opens it has the app. */
export const ownAddress: OwnAddress = () => `${window.location.origin}/`;
