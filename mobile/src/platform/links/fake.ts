/*
 * Records each opened link in order instead of opening it, and gives a fixed own address.
 */
import type { OpenLink, OwnAddress } from './types';

export const fakeLinks = {
  opened: [] as string[],
  reset(): void {
    fakeLinks.opened = [];
  },
};

export const openLink: OpenLink = async (url) => {
  fakeLinks.opened.push(url);
};

export const ownAddress: OwnAddress = () => 'https://family.example/';
