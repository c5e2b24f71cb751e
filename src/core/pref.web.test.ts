/*
 * Checks that without a key store `persist` sends the bearer token to AsyncStorage, where it
 * arrives a timer turn later, and that the fake key store stays empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems } from '../../test_support/fake_secure_store';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { Pref } from './pref';

it('keeps the bearer token in the ordinary store in a browser, which has no key store', async () => {
  await Pref.load();
  new BaseLocalDataSource(Pref.get()).setBearerToken('web-token');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem('bearer_token')).toBe('web-token');
  expect(secureItems.size).toBe(0);
});
