/*
 * Opens links through React Native's Linking, passing its failures to the caller, and builds the
 * store page's address from the configured package id.
 */
import { Linking } from 'react-native';
import { config } from '../../config';
import type { OpenLink, OwnAddress } from './types';

export const openLink: OpenLink = async (url) => {
  await Linking.openURL(url);
};

export const ownAddress: OwnAddress = () => `https://play.google.com/store/apps/details?id=${config.androidPackageId}`;
