// A link opens in a new tab so that the application's page stays where it is.
import type { OpenLink } from './types';

export const openLink: OpenLink = async (url) => {
  if (!url) throw new Error('No link to open');
  window.open(url, '_blank', 'noopener');
};
